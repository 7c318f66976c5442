/*
 * Checks how a split component passes from its fallback to the loaded component, and when its
 * module asks for the script. Each test has a module of its own whose import stays pending until
 * the test settles it, so the test decides when the script arrives or fails.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { errorLines } from '../../../jest/log_capture';
import { SplitModule, splitComponent } from './split_module';

interface Exports {
  readonly Greeting: (props: { name: string }) => React.JSX.Element;
}

const exportsOfTheScript: Exports = {
  Greeting: ({ name }) => <Text>hello {name}</Text>,
};

function Waiting({ name }: { name: string }) {
  return <Text>waiting for {name}</Text>;
}

// An import that the test answers, counting the requests.
function controlledImport() {
  const requests: { resolve: (exports: Exports) => void; reject: (error: Error) => void }[] = [];
  // A promise runs its executor at once, so a request is listed as soon as the importer is called.
  const importer = () => new Promise<Exports>((resolve, reject) => requests.push({ resolve, reject }));
  return { requests, module: new SplitModule('greetings', importer) };
}

describe('splitComponent', () => {
  it('stands the fallback in with the same props until the script is there, then draws the component', async () => {
    const { requests, module } = controlledImport();
    const Greeting = splitComponent(module, (loaded) => loaded.Greeting, Waiting);
    render(<Greeting name="Ana" />);
    expect(screen.getByText('waiting for Ana')).toBeOnTheScreen();
    // The async act lets the promise callbacks store the exports and notify the subscribed
    // component, so the redraw is done before the next check.
    await act(async () => requests[0]?.resolve(exportsOfTheScript));
    expect(screen.getByText('hello Ana')).toBeOnTheScreen();
    expect(requests).toHaveLength(1);
  });

  it('draws at once, with no fallback and no new request, once the script was loaded beforehand', async () => {
    const { requests, module } = controlledImport();
    const prefetch = module.load();
    // Asked while the first load is pending, this gets the same promise, so answering request 0
    // settles both.
    const again = module.load();
    requests[0]?.resolve(exportsOfTheScript);
    await Promise.all([prefetch, again]);
    // The text on screen shows only the final result; this spy would also catch a fallback drawn
    // for a moment before it.
    const fallbackDrawn = jest.fn();
    const Greeting = splitComponent(module, (loaded) => loaded.Greeting, (props: { name: string }) => {
      fallbackDrawn();
      return <Waiting {...props} />;
    });
    render(<Greeting name="Ben" />);
    expect(screen.getByText('hello Ben')).toBeOnTheScreen();
    expect(fallbackDrawn).not.toHaveBeenCalled();
    expect(requests).toHaveLength(1);
  });

  it('logs a failed load, keeps the fallback, and asks again when next drawn', async () => {
    const { requests, module } = controlledImport();
    const Greeting = splitComponent(module, (loaded) => loaded.Greeting, Waiting);
    const first = render(<Greeting name="Cai" />);
    // A failure notifies no listener, so the mounted fallback is not redrawn and sends no second
    // request by itself.
    await act(async () => requests[0]?.reject(new Error('offline')));
    expect(screen.getByText('waiting for Cai')).toBeOnTheScreen();
    expect(errorLines).toEqual(['The greetings could not be loaded: offline']);
    first.unmount();

    // The new mount runs the effect again while the exports are still null, and the failed load
    // has cleared its promise, so a second request goes out.
    render(<Greeting name="Cai" />);
    expect(requests).toHaveLength(2);
    await act(async () => requests[1]?.resolve(exportsOfTheScript));
    expect(screen.getByText('hello Cai')).toBeOnTheScreen();
  });
});
