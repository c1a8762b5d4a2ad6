import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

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

function installHooks(purify: Purifier): void {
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
  return bodyPurifier().sanitize(html);
}

let purifier: Purifier | null = null;

/**
 * The cleaner of bodies: its own instance, its settings read once. Given with each call, they would be read
 * again for every body and every slice of a long one.
 */
function bodyPurifier(): Purifier {
  if (purifier !== null) return purifier;
  const made = DOMPurify();
  installHooks(made);
  made.setConfig(CONFIG);
  purifier = made;
  return made;
}

/** Runs the cleaner once on a small body while the app is idle, so that the first body opened is not cleaned by cold code. */
export function prepareSanitizer(): void {
  bodyPurifier().sanitize('<p><a href="https://example.com/" style="color: red">a</a><img src="/a.png"></p>');
}

/** Bodies up to this many characters are cleaned at once: that takes a few milliseconds. */
const CLEAN_AT_ONCE_CHARS = 16_384;
/** Larger ones in pieces of about this size, one piece after another until the slice's time is used up. */
const PIECE_CHARS = 4_096;
const SLICE_MS = 8;
/** Cleaned bodies kept, by their text: an article opened again is not cleaned again. */
const KEPT_BODIES = 32;

const cleanedBodies = new Map<string, string>();

function keep(html: string, safe: string): string {
  cleanedBodies.delete(html);
  cleanedBodies.set(html, safe);
  if (cleanedBodies.size > KEPT_BODIES) cleanedBodies.delete(cleanedBodies.keys().next().value as string);
  return safe;
}

/** The cleaned body at once when it is known or small; null when it must be cleaned with `cleanBody`. */
export function cleanedBody(html: string): string | null {
  const known = cleanedBodies.get(html);
  if (known !== undefined) return keep(html, known);
  return html.length <= CLEAN_AT_ONCE_CHARS ? keep(html, sanitizeHtml(html)) : null;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The body cleaned as `sanitizeHtml` cleans it, a large one in slices of a few milliseconds with the page's
 * thread free in between, so a long body holds up no tap or frame. Each body is cleaned once and kept.
 */
export async function cleanBody(html: string): Promise<string> {
  const known = cleanedBody(html);
  if (known !== null) return known;
  // An inert document: nothing in it runs or loads while it is split.
  const body = new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html').body;
  const out: string[] = [];
  let sliceStart = performance.now();
  for (const piece of pieces(body)) {
    out.push(typeof piece === 'string' ? piece : sanitizeHtml(piece.html));
    if (performance.now() - sliceStart >= SLICE_MS) {
      await nextTask();
      sliceStart = performance.now();
    }
  }
  return keep(html, out.join(''));
}

/**
 * Elements whose children are read the same way at the top of a body, so a large one can be cleaned around its
 * children rather than with them: its own tag first, then its children piece by piece.
 */
const FLOW_CONTAINERS = new Set([
  'div',
  'section',
  'article',
  'main',
  'aside',
  'header',
  'footer',
  'blockquote',
  'figure',
  'center',
]);

type Piece = { readonly html: string } | string;

/** The body's nodes in pieces to clean: markup to clean, or an already cleaned container's own tags. */
function* pieces(parent: Element): Generator<Piece> {
  let group = '';
  for (const node of Array.from(parent.childNodes)) {
    const markup = serialize(node);
    if (
      markup.length > PIECE_CHARS &&
      node instanceof Element &&
      FLOW_CONTAINERS.has(node.localName) &&
      node.namespaceURI === 'http://www.w3.org/1999/xhtml'
    ) {
      if (group !== '') yield { html: group };
      group = '';
      const shell = node.cloneNode(false) as Element;
      const cleanShell = sanitizeHtml(shell.outerHTML);
      const close = `</${node.localName}>`;
      if (cleanShell.startsWith(`<${node.localName}`) && cleanShell.endsWith(close)) {
        yield cleanShell.slice(0, -close.length);
        yield* pieces(node);
        yield close;
      } else {
        // The container itself is changed or removed by cleaning: cleaned whole, as it would be in one go.
        yield { html: markup };
      }
      continue;
    }
    group += markup;
    if (group.length >= PIECE_CHARS) {
      yield { html: group };
      group = '';
    }
  }
  if (group !== '') yield { html: group };
}

function serialize(node: Node): string {
  if (node instanceof Element) return node.outerHTML;
  const holder = node.ownerDocument!.createElement('template');
  holder.content.append(node.cloneNode(true));
  return holder.innerHTML;
}
