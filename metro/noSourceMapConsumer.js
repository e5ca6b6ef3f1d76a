// Stands in for source-map's consumer in the Android bundle (metro.config.js):
// stacktrace-gps builds one only for a script it fetched, and the crash log
// asks it offline. Should that ever change, the frame stays as it was.
function SourceMapConsumer() {
  throw new Error('No source maps in the app: the stack frame stays as it is');
}

module.exports = {SourceMapConsumer};
