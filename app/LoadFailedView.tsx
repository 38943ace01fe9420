import { useTranslation } from '../components/useTranslation';
import RetryNotice from './RetryNotice';

interface Props {
  onRetry: () => void;
}

/** Stands in for a part of the app whose code could not be fetched; "Retry" fetches it again. */
export default function LoadFailedView({ onRetry }: Props) {
  const { t } = useTranslation();
  return <RetryNotice iconSize={40} message={t('loadFailed')} onRetry={onRetry} />;
}
