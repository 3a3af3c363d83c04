/*
 * Checks the wording of the log-out question and what each answer does on the platform of the run:
 * an action sheet on iOS, an alert elsewhere. `answerPrompt` logs a user in on a recording store,
 * replaces both dialogs with ones that answer at once, and returns what was asked and whether
 * `LOGGED_OUT` followed.
 */
import { Platform } from 'react-native';

import { connectToTestServer, recordingStore, settleRequests } from '../../test/serverTestSession';
import { alert } from '../platform/alert';
import { logOutWithPrompt } from './logoutActions';

beforeEach(connectToTestServer);
afterEach(settleRequests);
afterEach(() => jest.restoreAllMocks());

/** Shows the prompt for a user of that name and answers it with the button named `answer`. */
function answerPrompt(name: string | null, answer: 'Log out' | 'Cancel') {
  const session = recordingStore();
  session.store.dispatch({ type: 'LOGGED_IN', method: 'email', data: { id: 'u1', name } });
  const asked: string[] = [];
  jest.spyOn(alert, 'show').mockImplementation((title, message, buttons = []) => {
    asked.push(`alert ${title} / ${message}`);
    // The handler runs inside `show`, so the log can be read right after the dispatch. A button
    // without a handler simply does nothing.
    buttons.find((button) => button.text === answer)?.onPress?.();
  });
  jest.spyOn(alert, 'actionSheet').mockImplementation((request, onSelect) => {
    asked.push(`sheet ${request.title} / ${request.options[request.destructiveButtonIndex ?? -1]}`);
    // A sheet reports its answer as an index into `options`, not as a label.
    onSelect(request.options.indexOf(answer));
  });
  session.store.dispatch(logOutWithPrompt());
  return { asked, loggedOut: session.log.includes('LOGGED_OUT') };
}

const shape = Platform.OS === 'ios' ? 'sheet' : 'alert';
const detail = Platform.OS === 'ios' ? 'Log out' : 'Log out from Corvenna?';

describe(`the log-out question (${Platform.OS})`, () => {
  it.each([
    ['Ann', 'Hi, Ann'],
    [null, 'Hi, there'],
    ['', 'Hi, there'],
  ])('greets %j with "%s"', (name, title) => {
    // Comparing the whole list also shows that just one dialog opened, and that it was the
    // platform's own kind.
    expect(answerPrompt(name, 'Cancel').asked).toEqual([`${shape} ${title} / ${detail}`]);
  });

  it.each([
    ['Log out', true],
    ['Cancel', false],
  ] as const)('answered "%s" logs out: %s', (answer, loggedOut) => {
    expect(answerPrompt('Ann', answer).loggedOut).toBe(loggedOut);
  });
});
