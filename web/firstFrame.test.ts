/*
 * Checks the first screen's static frame: its place in the real index.html, its markup and
 * colours, and the plugin hook that inserts it.
 */
import assert from 'node:assert/strict';
import {readFileSync} from 'node:fs';
import path from 'node:path';
import {test} from 'node:test';
import {color} from '../src/app/theme/colors';
import {palette} from '../src/assets/palette';
import {
  brandSvg,
  FIRST_FRAME_MARK,
  firstFrame,
  firstFrameHtml,
} from './firstFrame';

test('index.html has the place of the first frame, after the root', () => {
  const html = readFileSync(path.join(__dirname, 'index.html'), 'utf8');
  const root = html.indexOf('<div id="root"></div>');
  const mark = html.indexOf(FIRST_FRAME_MARK);
  const bundle = html.indexOf('<script type="module"');
  // The frame's script looks up the root as soon as it is parsed and gives up if there is none, so
  // a mark before the root would leave the frame lying over the app. The chained comparison also
  // fails when the mark or the bundle is absent, since `indexOf` then gives -1.
  assert.ok(root !== -1 && root < mark && mark < bundle, html);
});

test('the frame is the brand image in the theme colours, hidden from assistive technology', () => {
  const frame = firstFrameHtml();
  assert.match(frame, /<div id="first-frame" aria-hidden="true">/);
  assert.ok(frame.includes(`background:${color.surface}`));
  const svg = brandSvg();
  assert.ok(svg.includes(`fill="${palette.accent}"`));
  assert.ok(svg.includes(`fill="${palette.paper}"`));
  assert.match(svg, /viewBox="0 0 300 120"/);
  // The SVG is full of double quotes, which would end the `src` attribute early if they were not
  // encoded.
  assert.ok(
    frame.includes(`src="data:image/svg+xml,${encodeURIComponent(svg)}"`),
  );
  assert.match(
    frame,
    /pointer-events:none\}#first-frame img\{width:70%;height:auto\}<\/style>/,
  );
});

test('the page without the mark (the bench bare app) is left as it is', () => {
  const plugin = firstFrame();
  const hook = plugin.transformIndexHtml as (html: string) => string;
  assert.equal(hook('<body></body>'), '<body></body>');
  assert.ok(hook(`<body>${FIRST_FRAME_MARK}</body>`).includes('first-frame'));
});
