/**
 * The props shared by both platform variants, so a list can render the button without a platform
 * check.
 */
export interface RefreshButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}
