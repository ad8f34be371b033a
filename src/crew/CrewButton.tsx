/** The crew screens' button: the app's button in the crew's frame (border 1.5, radius 10). */
import { Button, type ButtonProps } from '../theme/Button';
import { useCommunityStyles } from '../theme/communityStyles';

export function CrewButton(props: Omit<ButtonProps, 'frame'>) {
  return <Button {...props} frame={useCommunityStyles().button} />;
}
