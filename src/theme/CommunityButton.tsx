/**
 * The community button of the crew screens, the report dialog and the account deletion panel:
 * the app's button in the community frame (border 1.5, radius 10).
 */
import { Button, type ButtonProps } from './Button';
import { useCommunityStyles } from './communityStyles';

export function CommunityButton(props: Omit<ButtonProps, 'frame'>) {
  return <Button {...props} frame={useCommunityStyles().button} />;
}
