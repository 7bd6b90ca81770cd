// What a test writes to the console is held back while it runs and printed
// only when it fails, so a passing suite stays readable and a failing test
// still shows everything it logged. What a test file writes outside its tests
// (while its modules load, in beforeAll and afterAll) is held the same way and
// printed when any of its tests fails or the file itself fails.
// VQX_TEST_OUTPUT=all prints everything as it comes.
//
// Jest's console objects (BufferedConsole, CustomConsole) send every method
// through `_log` (and `_logError` for errors and warnings); holding those back,
// instead of the public methods, leaves the tests' own spies on console.log
// and console.error working as before.
const WRITERS = ['_log', '_logError'];

function withQuietConsole(Base) {
  return class QuietConsoleEnvironment extends Base {
    /** The console writers as Jest made them, while ours stand in their place. */
    restore = null;
    fileOutput = [];
    testOutput = null;
    failed = false;

    async handleTestEvent(event, state) {
      if (typeof super.handleTestEvent === 'function') await super.handleTestEvent(event, state);
      if (process.env.VQX_TEST_OUTPUT === 'all') return;
      switch (event.name) {
        case 'setup':
          this.hold();
          break;
        case 'test_start':
          this.testOutput = [];
          break;
        case 'test_done': {
          const failed = event.test.errors.length > 0;
          this.failed ||= failed;
          if (failed) this.print(this.testOutput);
          this.testOutput = null;
          break;
        }
        case 'run_finish':
          if (this.failed || state.unhandledErrors.length > 0) this.print(this.fileOutput);
          this.let();
          break;
        default:
      }
    }

    async teardown() {
      // A file that never ran to its end (it failed to load) shows what it wrote.
      if (this.restore) {
        this.print(this.testOutput ?? []);
        this.print(this.fileOutput);
        this.let();
      }
      await super.teardown();
    }

    hold() {
      const console = this.global.console;
      const real = new Map();
      const own = new Map();
      for (const writer of WRITERS) {
        if (typeof console[writer] !== 'function') continue;
        real.set(writer, console[writer]);
        own.set(writer, Object.prototype.hasOwnProperty.call(console, writer));
        console[writer] = (type, message) => (this.testOutput ?? this.fileOutput).push({ writer, type, message });
      }
      this.restore = { console, real, own };
    }

    print(writes) {
      if (!this.restore) return;
      const { console, real } = this.restore;
      for (const { writer, type, message } of writes) real.get(writer).call(console, type, message);
      writes.length = 0;
    }

    /** Gives the console its own writers back. */
    let() {
      if (!this.restore) return;
      const { console, real, own } = this.restore;
      for (const [writer, write] of real) {
        if (own.get(writer)) console[writer] = write;
        else delete console[writer];
      }
      this.restore = null;
    }
  };
}

module.exports = { withQuietConsole };
