/** `npm start` runs this before the web build: a taken port ends it at once, in one line. */
import { portIsFree, portTakenLine, startHost, startPort } from '../local-server/serverPort';

const port = startPort();
void portIsFree(port, startHost()).then((free) => {
  if (free) return;
  console.error(portTakenLine(port));
  process.exit(1);
});
