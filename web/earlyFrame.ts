/**
 * index.html creates the first card's player host frame itself, while it is
 * parsed, instead of after the bundle has arrived, run and laid out the
 * feed: the host page's round trip and load overlap the bundle's. The frame
 * waits hidden, and the first player web view adopts it without reloading
 * it (src/platform/webview/earlyFrame.ts). It also hears the host page's
 * "ready" for the web view, from that frame's window at the player page's
 * origin only, exactly as the web view itself would. Only a start that
 * goes straight to a feed (a returning guest's or a signed-in reader's)
 * makes one.
 */
import type {Plugin} from 'vite';
import {PlayerPageBaseAddress} from '../src/config/settings';
import {
  EARLY_FRAME_ATTRIBUTE,
  EARLY_FRAME_KEY,
  EARLY_FRAME_MAX_AGE_MS,
  HOSTED_SANDBOX,
  PLAYER_FRAME_ALLOW,
} from '../src/platform/webview/earlyFrame';
import {framePlan, HOST_MESSAGE_KEY} from '../src/platform/webview/frameBridge';
import {feedStartCheck} from './earlyFeed';

/** The mark in index.html (first in the body) where the script goes. */
export const EARLY_FRAME_MARK = '<!-- early frame -->';

const literal = (value: string): string =>
  JSON.stringify(value).replace(/</g, '\\u003c');

/** The inline script, for a player page base address; none when it has no web origin. */
export function earlyFrameScript(baseAddress: string): string {
  // The very plan the web view makes for a page given as text.
  const plan = framePlan({html: '', baseUrl: baseAddress}, 'http://app/');
  if (plan.kind !== 'hosted') {
    return '';
  }
  return (
    '<script>(function(){try{' +
    feedStartCheck() +
    `var key=${literal(EARLY_FRAME_KEY)},host=${literal(HOST_MESSAGE_KEY)},origin=${literal(plan.origin)};` +
    // Laid out at the size of the screen, out of sight and out of reach.
    "var box=document.createElement('div');box.setAttribute('aria-hidden','true');" +
    "box.style.cssText='position:fixed;left:0;top:0;width:100%;height:100%;visibility:hidden;pointer-events:none;overflow:hidden;z-index:-1';" +
    "var f=document.createElement('iframe');" +
    `f.setAttribute(${literal(EARLY_FRAME_ATTRIBUTE)},'');f.setAttribute('tabindex','-1');` +
    `f.setAttribute('sandbox',${literal(HOSTED_SANDBOX)});f.setAttribute('allow',${literal(PLAYER_FRAME_ALLOW)});` +
    `f.setAttribute('src',${literal(plan.src)});` +
    "f.style.cssText='position:absolute;inset:0;width:100%;height:100%;border:0;display:block';" +
    'var rec={frame:f,origin:origin,ready:false,loaded:false,at:Date.now()};' +
    // The web view's own sender check: this frame's window, the player's origin.
    'function hear(e){var d=e.data;' +
    "if(e.source!==null&&e.source===f.contentWindow&&e.origin===origin&&typeof d==='object'&&d!==null&&d[host]==='ready'){rec.ready=true;}}" +
    'function load(){rec.loaded=true;}' +
    'var timer=0;' +
    "rec.stop=function(){window.removeEventListener('message',hear);f.removeEventListener('load',load);clearTimeout(timer);};" +
    "window.addEventListener('message',hear);f.addEventListener('load',load);" +
    'box.appendChild(f);document.body.appendChild(box);window[key]=rec;' +
    'timer=setTimeout(function(){if(window[key]===rec){delete window[key];rec.stop();box.remove();}},' +
    `${String(EARLY_FRAME_MAX_AGE_MS)});` +
    '}catch(e){}})();</script>'
  );
}

export function earlyFrame(): Plugin {
  return {
    name: 'mivaro-early-frame',
    transformIndexHtml(html) {
      if (!html.includes(EARLY_FRAME_MARK)) {
        return html;
      }
      return html.replace(
        EARLY_FRAME_MARK,
        earlyFrameScript(PlayerPageBaseAddress),
      );
    },
  };
}
