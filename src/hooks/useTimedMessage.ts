import { useCallback, useEffect, useRef, useState } from 'react';

export const MESSAGE_CLEAR_MS = 3000;

export interface TimedMessage {
  message: string;
  /** Shows a message and clears it after `clearAfterMs`; `null` keeps it until replaced. */
  show(text: string, clearAfterMs?: number | null): void;
  clear(): void;
}

/** A banner text that clears itself; a newer text restarts the clock. */
export function useTimedMessage(): TimedMessage {
  const [message, setMessage] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const show = useCallback(
    (text: string, clearAfterMs: number | null = MESSAGE_CLEAR_MS) => {
      stopTimer();
      setMessage(text);
      if (clearAfterMs !== null) {
        timer.current = setTimeout(() => {
          timer.current = null;
          setMessage('');
        }, clearAfterMs);
      }
    },
    [stopTimer],
  );

  const clear = useCallback(() => {
    stopTimer();
    setMessage('');
  }, [stopTimer]);

  useEffect(() => stopTimer, [stopTimer]);

  return { message, show, clear };
}
