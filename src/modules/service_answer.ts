import { ApiException } from '../data/network/api_exception';

/**
 * Reads a request's result into a record. A refused status, a failed exchange and a body of
 * the wrong shape all throw, so a service has one place to turn them into "no record".
 */
export function readAnswer<T>(answer: unknown, reader: (json: unknown) => T): T {
  if (answer instanceof ApiException) throw answer;
  if (answer === undefined) throw new Error('No answer from the server');
  return reader(answer);
}
