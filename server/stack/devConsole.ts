/**
 * A page at /dev/ for a person at the keyboard: send a notification or a
 * link to the running app, see the push tokens, the analytics events and
 * the crash log. It only calls the JSON channels beside it.
 */
export function devConsolePage(): string {
  // The page's script sits inside a template literal, so its backslashes are doubled: '\\n'
  // reaches the browser as '\n', while a single one would put a raw line break inside a quoted
  // string and stop the whole script. For the same reason it joins strings with + and uses no
  // backticks. At /dev/ the base becomes /dev, so call('/analytics') fetches /dev/analytics. An
  // empty token field is left out of the body, since the server refuses an empty token and takes a
  // missing one as every app. Received values are set through textContent or value, so markup in
  // them shows as plain text.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Mivaro dev channels</title>
<style>
  body { font: 15px/1.4 system-ui, sans-serif; margin: 16px; max-width: 860px; color: #222; }
  fieldset { margin: 0 0 14px; border: 1px solid #ccc; border-radius: 6px; }
  label { display: block; margin: 4px 0; }
  input[type=text] { width: 100%; max-width: 520px; box-sizing: border-box; padding: 4px; }
  pre { background: #f4f4f4; padding: 8px; overflow: auto; max-height: 260px; font-size: 12px; }
  #status { color: #06c; min-height: 1.4em; }
</style>
</head>
<body>
<h1>Mivaro dev channels</h1>
<p id="status"></p>
<fieldset>
  <legend>Send a notification</legend>
  <label>Token (empty: every connected app) <input type="text" id="token" list="tokens"></label>
  <datalist id="tokens"></datalist>
  <label>videoId <input type="text" id="videoId" value="1"></label>
  <label>type <input type="text" id="type" value="video"></label>
  <label><input type="checkbox" id="opened" checked> opened by the reader (from the background)</label>
  <button id="sendNotification">Send notification</button>
</fieldset>
<fieldset>
  <legend>Send a link</legend>
  <label>Address <input type="text" id="url"></label>
  <button id="sendLink">Send link</button>
</fieldset>
<fieldset>
  <legend>Seen so far <button id="refresh">Refresh</button></legend>
  <h3>Push tokens</h3><pre id="tokenList"></pre>
  <h3>Analytics events</h3><pre id="analytics"></pre>
  <h3>Crash log</h3><pre id="crashlog"></pre>
</fieldset>
<script>
  const base = location.pathname.replace(/\\/$/, '');
  const $ = id => document.getElementById(id);
  async function call(path, body) {
    const answer = await fetch(base + path, body === undefined ? {} : {
      method: 'POST', headers: {'content-type': 'application/json'}, body: JSON.stringify(body),
    });
    const json = await answer.json();
    if (!answer.ok) throw new Error(json.error || answer.statusText);
    return json;
  }
  function say(text) { $('status').textContent = text; }
  async function refresh() {
    const t = await call('/push/tokens');
    $('tokenList').textContent = t.tokens.map(x => (t.connected.includes(x) ? '● ' : '○ ') + x).join('\\n') || '(none)';
    const list = $('tokens');
    list.replaceChildren(...t.tokens.map(x => { const o = document.createElement('option'); o.value = x; return o; }));
    const a = await call('/analytics');
    $('analytics').textContent = a.events.map(e => e.at + '  ' + e.name + '  ' + JSON.stringify(e.params)).join('\\n') || '(none)';
    const c = await call('/crashlog');
    $('crashlog').textContent = c.lines.map(l => l.at + '  ' + l.kind + '  ' + l.message).join('\\n') || '(none)';
  }
  $('sendNotification').onclick = async () => {
    try {
      const data = {videoId: $('videoId').value, type: $('type').value};
      const body = {data, opened: $('opened').checked};
      if ($('token').value) body.token = $('token').value;
      const r = await call('/push/send', body);
      say('Notification delivered to ' + r.delivered + ' app(s).');
    } catch (e) { say('Failed: ' + e.message); }
  };
  $('sendLink').onclick = async () => {
    try {
      const r = await call('/links/send', {url: $('url').value});
      say('Link delivered to ' + r.delivered + ' app(s).');
    } catch (e) { say('Failed: ' + e.message); }
  };
  $('refresh').onclick = () => refresh().catch(e => say('Failed: ' + e.message));
  refresh().catch(e => say('Failed: ' + e.message));
</script>
</body>
</html>
`;
}
