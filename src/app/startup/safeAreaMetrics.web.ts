/**
 * The safe area of the page, read at once the way the provider's own web
 * measure reads it (a hidden element padded by the `safe-area-inset-*`
 * values, the root element's box). Given as the provider's first metrics,
 * the app is drawn in its first commit instead of one after the provider's
 * effect measured; the provider's measure then finds the same values and
 * draws nothing again.
 */
import type {Metrics} from 'react-native-safe-area-context';

/** What is used of the page (its test passes a small one). */
export interface SafeAreaPage {
  readonly document: {
    getElementById(id: string): {getBoundingClientRect(): BoxLike} | null;
    createElement(tag: 'div'): ElementLike;
    readonly body: {appendChild(element: ElementLike): unknown};
  };
  getComputedStyle(element: ElementLike): {
    readonly paddingTop: string;
    readonly paddingBottom: string;
    readonly paddingLeft: string;
    readonly paddingRight: string;
  };
  readonly innerWidth: number;
  readonly innerHeight: number;
}
interface BoxLike {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
}
interface ElementLike {
  readonly style: Record<string, string>;
  remove(): void;
}

const px = (value: string): number => (value ? parseInt(value, 10) || 0 : 0);

/** Null where the page cannot tell (no root element yet): the provider then measures first. */
export function firstSafeAreaMetrics(
  page: SafeAreaPage = globalThis as unknown as SafeAreaPage,
): Metrics | undefined {
  try {
    const root = page.document.getElementById('root');
    if (root === null) {
      return undefined;
    }
    const probe = page.document.createElement('div');
    Object.assign(probe.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: '0',
      height: '0',
      visibility: 'hidden',
      paddingTop: 'env(safe-area-inset-top)',
      paddingBottom: 'env(safe-area-inset-bottom)',
      paddingLeft: 'env(safe-area-inset-left)',
      paddingRight: 'env(safe-area-inset-right)',
    });
    page.document.body.appendChild(probe);
    const padding = page.getComputedStyle(probe);
    const window = {
      top: px(padding.paddingTop),
      bottom: px(padding.paddingBottom),
      left: px(padding.paddingLeft),
      right: px(padding.paddingRight),
    };
    probe.remove();
    // The provider fills the root element: its box, and the window's insets over it.
    const box = root.getBoundingClientRect();
    return {
      frame: {x: box.left, y: box.top, width: box.width, height: box.height},
      insets: {
        top: Math.max(0, window.top - box.top),
        bottom: Math.max(0, window.bottom - (page.innerHeight - box.bottom)),
        left: Math.max(0, window.left - box.left),
        right: Math.max(0, window.right - (page.innerWidth - box.right)),
      },
    };
  } catch {
    return undefined;
  }
}
