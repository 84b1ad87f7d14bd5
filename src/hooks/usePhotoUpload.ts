import { useCallback, useEffect, useRef, useState } from 'react';

import { pickSquarePhoto } from '../platform/imagePicker';
import { errorReason, logDiagnostic } from '../platform/log';
import { useBusyOverlay } from '../services/busyOverlay';
import { uploadPhoto, type PickedPhoto } from '../services/pictures';
import { requestPermission } from '../utils/permissions';
import { useMountedRef } from './useFocusLoad';

/** How one form picks and uploads its photo; every message left out is not shown. */
export interface PhotoUploadRules {
  /** Asks for the gallery first; a refusal shows this and opens no picker. */
  galleryRefused?: string;
  /** Shown when the picker fails (a cancel always stays silent). */
  pickerFailed?: string;
  /** Shown when the upload fails; the stored name then keeps its former value. */
  uploadFailed?: string;
  /**
   * Holds the busy overlay over the upload, so that a save cannot go out with
   * the name of an earlier photo. Without it the user goes on editing.
   */
  overlay: boolean;
  /**
   * After a failed upload the preview goes back to the photo whose name is
   * kept (or to none), instead of staying on the refused one.
   */
  previewFollowsUpload?: boolean;
  /** Takes the stored name of each successful upload. */
  onUploaded(name: string): void;
  onMessage(message: string): void;
}

export interface PhotoUpload {
  /** The photo picked in this visit, for the preview; null before the first. */
  picked: PickedPhoto | null;
  /** Pick, preview at once, upload. */
  choose(): Promise<void>;
  /** Drops the preview; the stored name stays as it is. */
  dropPreview(): void;
}

/** Pick, crop, preview and upload a photo, the same way on every form. */
export function usePhotoUpload(rules: PhotoUploadRules): PhotoUpload {
  const busy = useBusyOverlay();
  const [picked, setPicked] = useState<PickedPhoto | null>(null);
  // The rules carry callbacks made anew on every render; the latest are used.
  const latest = useRef(rules);
  useEffect(() => {
    latest.current = rules;
  });
  const uploaded = useRef<PickedPhoto | null>(null);
  // Only the latest pick may change the preview or the name: an earlier upload
  // that answers late must not put its photo back.
  const attempt = useRef(0);
  const live = useMountedRef();

  const choose = useCallback(async () => {
    const say = (message: string | undefined) => {
      if (message && live.current) latest.current.onMessage(message);
    };
    const { galleryRefused, pickerFailed } = latest.current;
    if (galleryRefused !== undefined && !(await requestPermission('gallery'))) {
      say(galleryRefused);
      return;
    }
    let photo: PickedPhoto | null;
    try {
      photo = await pickSquarePhoto();
    } catch (error) {
      logDiagnostic('Photo picker failed', { reason: errorReason(error) });
      say(pickerFailed);
      return;
    }
    if (!photo || !live.current) return;
    const mine = ++attempt.current;
    setPicked(photo);
    const chosen = photo;
    const upload = await (latest.current.overlay ? busy(() => uploadPhoto(chosen)) : uploadPhoto(chosen));
    if (!live.current || mine !== attempt.current) return;
    if (upload.ok) {
      uploaded.current = chosen;
      latest.current.onUploaded(upload.name);
      return;
    }
    if (latest.current.previewFollowsUpload) setPicked(uploaded.current);
    say(latest.current.uploadFailed);
  }, [busy, live]);

  // An upload still running keeps its name: only the preview goes.
  const dropPreview = useCallback(() => setPicked(null), []);

  return { picked, choose, dropPreview };
}
