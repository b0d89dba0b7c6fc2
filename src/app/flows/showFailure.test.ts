/*
 * Checks that a client failure text repeated within the gap is shown once while a server reason is
 * shown each time, on a hand-moved clock because showFailure remembers its last toast between
 * tests.
 */
import { toast } from '../../services/toast/toast';
import { FAILURE_TEXT } from '../../api/failureTexts';
import { showFailure } from './showFailure';

let clock = Date.now();

beforeEach(() => {
  // Each test starts long after the last one's texts.
  clock += 60_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  jest.clearAllMocks();
});

it('tells of a lost connection once when several requests fail together, and again later', () => {
  showFailure(FAILURE_TEXT.lostConnection);
  showFailure(FAILURE_TEXT.lostConnection);
  clock += 500;
  showFailure(FAILURE_TEXT.lostConnection);
  // Now 5,500 ms after the first toast, past the 2,000 ms gap; the suppressed calls did not move
  // the remembered time.
  clock += 5_000;
  showFailure(FAILURE_TEXT.lostConnection);
  expect(jest.mocked(toast.info).mock.calls).toEqual([[FAILURE_TEXT.lostConnection], [FAILURE_TEXT.lostConnection]]);
});

it('shows every reason the server gives, even twice in a row', () => {
  showFailure('库存不足');
  showFailure('库存不足');
  expect(toast.info).toHaveBeenCalledTimes(2);
});
