import DOMPurify, { type Config } from 'dompurify';

// Bodies from the database may carry pictures, audio, video, links and embedded players, and nothing that runs.
const CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'target'],
  FORBID_TAGS: [
    'script',
    'style',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'base',
    'meta',
    'link',
  ],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|whatsapp:|#|\/(?!\/))/i,
  ALLOW_DATA_ATTR: false,
};

const URI_ATTRIBUTES = new Set(['src', 'href', 'poster', 'srcset', 'xlink:href', 'action', 'formaction']);

/**
 * Styles that move a box out of the text's flow: with them a body could lay a fake screen over the app.
 * Vendor-prefixed forms count as the plain ones.
 */
const LAYOUT_PROPERTY =
  /^(?:-(?:webkit|moz|ms|o)-)?(?:position|z-index|inset(?:-[a-z-]+)?|top|left|right|bottom|transform(?:-[a-z-]+)?|translate|rotate|scale)$/;

/** The declarations of a style attribute, split at the semicolons outside brackets and quotes. */
function declarations(style: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote: string | null = null;
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote !== null) {
      if (c === '\\') i++;
      else if (c === quote) quote = null;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      parts.push(style.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(style.slice(start));
  return parts;
}

/**
 * A style attribute without its layout-changing declarations; text styles (colour, size, weight, alignment,
 * spacing) stay. A property name that is not plain letters and hyphens (an escape, say) is dropped too, since
 * the browser might read it as one of the refused ones.
 */
export function withoutLayoutStyles(style: string): string {
  const kept = declarations(style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')).filter((declaration) => {
    const colon = declaration.indexOf(':');
    if (colon < 0) return false;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    return /^-?[a-z][a-z-]*$/.test(name) && !LAYOUT_PROPERTY.test(name);
  });
  return kept.map((declaration) => declaration.trim()).join('; ');
}

/** Whether a frame's address is of the app's own origin, which must never run scripts as the app. */
function isOwnOrigin(src: string): boolean {
  if (typeof location === 'undefined') return false;
  try {
    return new URL(src).origin === location.origin;
  } catch {
    return true;
  }
}

let hooked = false;

function installHooks(purify: typeof DOMPurify): void {
  if (hooked) return;
  hooked = true;
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    // No data: or javascript: address anywhere, whatever the tag (DOMPurify lets data: through on media).
    if (URI_ATTRIBUTES.has(data.attrName) && /^\s*(?:data|javascript|vbscript):/i.test(data.attrValue)) {
      data.keepAttr = false;
    }
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IFRAME') {
      const src = node.getAttribute('src') ?? '';
      if (!/^https:\/\//i.test(src)) {
        node.remove();
        return;
      }
      // Embedded players may run their own scripts, but only inside their own sandbox; a frame of the app's own
      // origin gets neither scripts nor that origin, which would reach the app's storage and pages.
      node.setAttribute(
        'sandbox',
        isOwnOrigin(src) ? 'allow-presentation' : 'allow-scripts allow-same-origin allow-presentation allow-popups',
      );
      node.setAttribute('referrerpolicy', 'no-referrer');
    }
    if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
    const style = node.getAttribute('style');
    if (style !== null) {
      const kept = withoutLayoutStyles(style);
      if (kept === '') node.removeAttribute('style');
      else node.setAttribute('style', kept);
    }
  });
}

/** A body from the database made safe to place in the page: scripts, event attributes and unsafe addresses go. */
export function sanitizeHtml(html: string): string {
  installHooks(DOMPurify);
  return DOMPurify.sanitize(html, CONFIG);
}
