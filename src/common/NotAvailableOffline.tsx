import { ActionButton } from './ActionButton';
import { EmptyListNotice } from './EmptyListNotice';

export interface NotAvailableOfflineProps {
  /** What was never loaded, in the words of the Retry control's label: "reviews", "gigs". */
  what: string;
  onRetry: () => void;
}

/** In place of content that was never loaded, while the app is offline. */
export function NotAvailableOffline({ what, onRetry }: NotAvailableOfflineProps) {
  return (
    <EmptyListNotice
      title="Not available offline"
      text="Corvenna loads it when you're back online.">
      <ActionButton
        caption="Retry"
        type="bordered"
        accessibilityLabel={`Retry loading ${what}`}
        onPress={onRetry}
      />
    </EmptyListNotice>
  );
}
