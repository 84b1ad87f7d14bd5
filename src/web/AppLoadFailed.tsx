import { useTranslation } from '../i18n';
import { StartNotice } from './StartNotice';

/** Stands in for the app when its code could not be fetched (offline before it was ever kept). */
export function AppLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <StartNotice
      testID="app-load-failed"
      title={t('appLoadFailed')}
      detail={t('appLoadFailedText')}
      actionTitle={t('tryAgain')}
      onAction={onRetry}
    />
  );
}
