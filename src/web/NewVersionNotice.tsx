import { useTranslation } from '../i18n';
import { reloadToNewVersion } from './appUpdate';
import { StartNotice } from './StartNotice';

/** Stands where a screen of an older build would be, when that build's code is gone from the server. */
export function NewVersionNotice() {
  const { t } = useTranslation();
  return (
    <StartNotice
      testID="new-version-notice"
      title={t('newVersionReady')}
      detail={t('newVersionDetail')}
      actionTitle={t('reload')}
      actionLabel={t('reloadApp')}
      onAction={() => void reloadToNewVersion()}
    />
  );
}
