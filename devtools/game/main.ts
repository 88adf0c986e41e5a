import { receive } from './answers';
import { askUntilLoggedIn, wire } from './controls';
import { byId } from './page';

// The stand-in game: plays the game's side of the bridge inside the shell's iframe. It asks for the
// configuration and login, shows them with secrets masked, sends each request of the bridge, checks
// the answers it can check, and logs all traffic with answers matched to requests by "action_id".

window.addEventListener('message', receive);
window.addEventListener('load', () => {
  wire();
  const embedded = window.parent !== window;
  byId('embedding').textContent = embedded
    ? 'Running inside the shell.'
    : 'Not embedded: open the shell to talk to it.';
  if (embedded) askUntilLoggedIn();
});
