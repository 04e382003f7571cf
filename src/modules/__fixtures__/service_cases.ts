import { FetchDataException } from '../../data/network/api_exception';
import { JsonNumber } from '../../models/json';

/** What a request can come back with, and whether a service should read a record from it. */
export const failedAnswers: [string, unknown][] = [
  ['no answer', undefined],
  ['a refused status', FetchDataException.forStatus(500)],
  ['a JSON list', []],
  ['a JSON text', 'ok'],
  ['a field of the wrong type', { message: new JsonNumber('7') }],
];

export { JsonNumber };
