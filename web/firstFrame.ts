/**
 * The first screen's frame, painted by index.html itself while the bundle is
 * still on its way: the launch screen's brand image (src/app/startup/LoadingScreens:
 * 70 % of the width, centred on the surface colour), in the theme's colours.
 * It lies over the empty root and goes as soon as the app puts anything in
 * the root, before that is painted, so the reader sees one screen, not two.
 */
import type {Plugin} from 'vite';
import {color} from '../src/app/theme/colors';
import {palette} from '../src/assets/palette';

/** Where index.html takes the frame. */
export const FIRST_FRAME_MARK = '<!-- first frame -->';

const escapeAttribute = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The brand image as the app draws it (TheNuvexaApp: viewBox 300 × 120), as an SVG document. */
export function brandSvg(): string {
  const accent = escapeAttribute(palette.accent);
  const paper = escapeAttribute(palette.paper);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 120" width="300" height="120">' +
    `<rect x="8" y="22" width="76" height="76" rx="20" fill="${accent}"/>` +
    `<path d="M38 40 L66 60 L38 80 Z" fill="${paper}"/>` +
    `<text x="98" y="76" fill="${accent}" font-family="sans-serif" font-size="46" font-weight="bold" letter-spacing="1">Mivaro</text>` +
    '</svg>'
  );
}

/**
 * As an image: the browser counts it as the page's first content (an SVG
 * drawn inline is not a candidate for the largest paint), and it needs no
 * request of its own.
 */
function brandImage(): string {
  const src = `data:image/svg+xml,${encodeURIComponent(brandSvg())}`;
  return `<img alt="" width="300" height="120" src="${src}">`;
}

/**
 * The frame (hidden from assistive technology: the app's own screen says
 * what it is), its style, and the script that takes it away.
 */
export function firstFrameHtml(): string {
  const surface = escapeAttribute(color.surface);
  return (
    `<style>html,body{background:${surface}}` +
    '#first-frame{position:fixed;inset:0;display:flex;align-items:center;' +
    `justify-content:center;background:${surface};pointer-events:none}` +
    '#first-frame img{width:70%;height:auto}</style>' +
    `<div id="first-frame" aria-hidden="true">${brandImage()}</div>` +
    // A mutation callback runs before the next paint: the app's first
    // frame replaces this one without a blank one between.
    '<script>(function(){var r=document.getElementById("root"),' +
    'f=document.getElementById("first-frame");if(!r||!f)return;' +
    'var o=new MutationObserver(function(){if(r.firstChild){o.disconnect();f.remove();}});' +
    'o.observe(r,{childList:true});})();</script>'
  );
}

/** Puts the frame in place of FIRST_FRAME_MARK in index.html. */
export function firstFrame(): Plugin {
  return {
    name: 'mivaro-first-frame',
    transformIndexHtml(html) {
      if (!html.includes(FIRST_FRAME_MARK)) {
        return html;
      }
      return html.replace(FIRST_FRAME_MARK, firstFrameHtml());
    },
  };
}
