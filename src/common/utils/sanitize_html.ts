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
      // Embedded players may run their own scripts, but only inside their own sandbox.
      node.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation allow-popups');
      node.setAttribute('referrerpolicy', 'no-referrer');
    }
    if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
  });
}

/** A body from the database made safe to place in the page: scripts, event attributes and unsafe addresses go. */
export function sanitizeHtml(html: string): string {
  installHooks(DOMPurify);
  return DOMPurify.sanitize(html, CONFIG);
}
