// What a test writes to the console is held back while it runs and printed
// only when it fails, so a passing suite stays readable and a failing test
// still shows everything it logged. VQX_TEST_OUTPUT=all prints everything as
// it comes.
//
// Jest's console objects (BufferedConsole, CustomConsole) send every method
// through `_log` (and `_logError` for errors and warnings); holding those back,
// instead of the public methods, leaves the tests' own spies on console.log
// and console.error working as before.
const WRITERS = ['_log', '_logError'];

function withQuietConsole(Base) {
  return class QuietConsoleEnvironment extends Base {
    held = null;

    async handleTestEvent(event, state) {
      if (typeof super.handleTestEvent === 'function') await super.handleTestEvent(event, state);
      if (process.env.VQX_TEST_OUTPUT === 'all') return;
      if (event.name === 'test_start') this.holdOutput();
      else if (event.name === 'test_done') this.releaseOutput(event.test);
    }

    holdOutput() {
      this.releaseOutput(null);
      const console = this.global.console;
      const held = { console, writes: [], originals: new Map() };
      for (const writer of WRITERS) {
        if (typeof console[writer] !== 'function') continue;
        held.originals.set(writer, Object.prototype.hasOwnProperty.call(console, writer) ? console[writer] : undefined);
        const write = console[writer].bind(console);
        console[writer] = (type, message) => held.writes.push({ write, type, message });
      }
      this.held = held;
    }

    releaseOutput(test) {
      const held = this.held;
      if (!held) return;
      this.held = null;
      for (const [writer, own] of held.originals) {
        if (own === undefined) delete held.console[writer];
        else held.console[writer] = own;
      }
      if (!test || test.errors.length === 0 || held.writes.length === 0) return;
      for (const { write, type, message } of held.writes) write(type, message);
    }
  };
}

module.exports = { withQuietConsole };
