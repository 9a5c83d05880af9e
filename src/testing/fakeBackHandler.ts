// The hardware back button, as Android delivers it: the latest handler is asked first. Tests
// put this in place of React Native's module and press back with `pressBack`:
//   jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
//     jest.requireActual('<path to>/testing/fakeBackHandler'));
type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];

const fakeBackHandler = {
  exitApp: jest.fn(),
  addEventListener: (_event: string, handler: Handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  },
};

export default fakeBackHandler;

/** Presses back; true when some handler used the press. */
export function pressBack(): boolean {
  return handlers
    .slice()
    .reverse()
    .some((handler) => handler());
}
