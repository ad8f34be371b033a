/** The booking button of an arena card; nothing for an arena without a booking page. */
import { Button } from '../theme/Button';
import { showAlert } from '../platform/alert';
import { arenaBookingUrl } from './arenaReferenceData';
import { openWebsite } from '../platform/openWebsite';

export function ArenaBookingButton({ name }: { name: string }) {
  const url = arenaBookingUrl(name);
  if (url === null) return null;
  const open = () => {
    openWebsite(url).catch(() => showAlert('Online buchen', 'Die Website ließ sich nicht öffnen.'));
  };
  return (
    <Button
      role="link"
      label="Online buchen"
      accessibilityLabel={`Online buchen bei ${name}`}
      onPress={open}
    />
  );
}
