// Rendering the create-wallet and verification screens on Hermes: the screens' own component trees,
// rendered by react-test-renderer (React's production build) over stand-ins of React Native's host
// views (bench/stubs), the platform fakes and a wallet that answers at once. Each measurement runs
// from the start of the render until the screen shows what is asked for; nothing else runs in the VM,
// so that is how long the JavaScript thread is held. The native views that React Native would then
// create on the UI thread are not part of it. `@app/` is the source tree under test.
// `@app/` is resolved by the bench's bundler (bench/interaction.mjs), to the tree before or after.
/* eslint-disable import/no-unresolved */
import { CreateWallet } from '@app/screens/CreateWallet';
import { ValidMnemonic } from '@app/screens/ValidMnemonic';
import { createElement } from 'react';
import { create } from 'react-test-renderer';

/* eslint-enable import/no-unresolved */
import { MNEMONIC, now, runSelected } from './fixtures';

type Node = { props: Record<string, any> };
type Root = { unmount(): void; root: { findAll(predicate: (node: Node) => boolean): Node[] } };

const words = MNEMONIC.split(' ');
const screenProps = (params?: object) => ({ navigation: {}, route: { key: 'bench', name: 'bench', params } });
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The elements with the test id; none before the first commit (the renderer has no root until then). */
function byTestId(root: Root, id: string): Node[] {
  try {
    return root.root.findAll((node) => node.props.testID === id);
  } catch {
    return [];
  }
}

/** Waits, task by task, until `shown` holds; resolves with the time since `start`. */
async function until(start: number, shown: () => boolean): Promise<number> {
  while (!shown()) await nextTask();
  return now() - start;
}

function render(screen: unknown, props: object): Root {
  return create(createElement(screen as never, props)) as unknown as Root;
}

runSelected({
  // The create screen's first build (the loading view), then the build that shows its twelve words.
  async create() {
    const t = now();
    const root = render(CreateWallet, screenProps());
    const ms = await until(t, () => byTestId(root, 'mnemonic-grid').length > 0);
    root.unmount();
    return { ms, result: 'create' };
  },
  // The verification screen's first build, to its pool of words.
  async verification() {
    const t = now();
    const root = render(ValidMnemonic, screenProps({ words }));
    const ms = await until(t, () => byTestId(root, 'pool-grid').length > 0);
    root.unmount();
    return { ms, result: 'verification' };
  },
  // A tap on a pool word: the screen built again with the word in its slot and the word's used look.
  async poolTap() {
    const root = render(ValidMnemonic, screenProps({ words }));
    await until(now(), () => byTestId(root, 'pool-word-1').length > 0);
    const word = () => byTestId(root, 'pool-word-1').find((node) => node.props.accessibilityState);
    const t = now();
    word()!.props.onPress();
    const ms = await until(t, () => word()?.props.accessibilityState.selected === true);
    root.unmount();
    return { ms, result: 'poolTap' };
  },
} as never);
