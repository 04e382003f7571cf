import { ApiException } from '../data/network/api_exception';
import { readList } from '../models/json';
import { errorText } from '../utils/error_text';
import { debugLog } from '../utils/log';

type Reader<T> = (json: unknown) => T;

/**
 * Reads a request's result into a record. A refused status, a failed exchange and a body of
 * the wrong shape all throw, so a service has one place to turn them into "no record".
 */
export function readAnswer<T>(answer: unknown, reader: Reader<T>): T {
  if (answer instanceof ApiException) throw answer;
  if (answer === undefined) throw new Error('No answer from the server');
  return reader(answer);
}

/** A reader for a JSON list whose every element `reader` reads. */
export function listOf<T>(reader: Reader<T>): Reader<T[]> {
  return (json) => readList(json, reader);
}

// A failure's diagnostic line, "name: why"; a service without a name writes none.
function noteFailure(name: string | undefined, error: unknown): undefined {
  if (name !== undefined) debugLog(`${name}: ${errorText(error)}`);
  return undefined;
}

/**
 * The record in an answer already received, or nothing when it cannot be read. A request that
 * throws is the caller's to handle: only the reading is guarded.
 */
export function readRecord<T>(answer: unknown, reader: Reader<T>, name?: string): T | undefined {
  try {
    return readAnswer(answer, reader);
  } catch (error) {
    return noteFailure(name, error);
  }
}

/** The record a request comes back with, or nothing on any failure, the request's own included. */
export async function fetchRecord<T>(
  request: () => Promise<unknown>,
  reader: Reader<T>,
  name?: string,
): Promise<T | undefined> {
  let answer: unknown;
  try {
    answer = await request();
  } catch (error) {
    return noteFailure(name, error);
  }
  return readRecord(answer, reader, name);
}
