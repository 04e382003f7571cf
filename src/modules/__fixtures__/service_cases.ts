import { FetchDataException } from '../../data/network/api_exception';
import { JsonNumber } from '../../models/json';
import { setLogSink } from '../../utils/log';

/** What a request can come back with, and whether a service should read a record from it. */
export const failedAnswers: [string, unknown][] = [
  ['no answer', undefined],
  ['a refused status', FetchDataException.forStatus(500)],
  ['a JSON list', []],
  ['a JSON text', 'ok'],
  ['a field of the wrong type', { message: new JsonNumber('7') }],
];

export { JsonNumber };

/** The diagnostic lines each test writes (emptied before it), with every spy undone after it. */
export function captureLogPerTest(): string[] {
  const log: string[] = [];
  let restore = (): void => undefined;
  beforeEach(() => {
    log.length = 0;
    restore = setLogSink((line) => log.push(line));
  });
  afterEach(() => {
    restore();
    jest.restoreAllMocks();
  });
  return log;
}
