/*
 * A test that makes something print an error fails: printed errors nobody reads hide the next
 * real one. A test that expects an error spies on console.error itself, which replaces this.
 */
import { format } from 'node:util';

const printError = console.error.bind(console);
let printed: string[] = [];

console.error = (...args: unknown[]) => {
  printed.push(format(...args));
  printError(...args);
};

// What a test left running may print after it ends: the next check still sees it.
function failOnPrinted(): void {
  const seen = printed;
  printed = [];
  if (seen.length > 0) {
    throw new Error(`console.error was called ${seen.length} time(s); the first:\n${seen[0]}`);
  }
}

afterEach(failOnPrinted);
afterAll(failOnPrinted);
