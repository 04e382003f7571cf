// The server tests start real servers and open real SQLite files. On a busy machine (a CI runner
// sharing its cores, the browser tests running beside jest) one start-up can outlast jest's 5 s
// default; a test that truly hangs still fails, only later.
jest.setTimeout(20_000);
