// @vitest-environment jsdom
// DOMPurify relies on node iteration that happy-dom gets wrong (elements slip through unsanitised), so
// the sanitiser is checked under jsdom, as DOMPurify itself is.
import { describe, expect, it } from 'vitest';
import { linkTimestamps } from './linkTimestamps';
import { sanitizeNotes } from './sanitizeNotes';

/**
 * Lets the HTML parser build the elements, so the checks look at the resulting nodes and decoded
 * attribute values rather than at the spelling of the markup.
 */
function parse(html: string): HTMLElement {
  const container = document.createElement('div');
  container.innerHTML = html;
  return container;
}

/** Every way a fragment could still run script once it is in the page. */
function scriptVectors(root: HTMLElement): string[] {
  const found: string[] = [];
  for (const element of root.querySelectorAll('*')) {
    // `tagName` is upper case for HTML elements but keeps its own case for SVG and MathML ones, so
    // it is lowered before the lookup.
    const tag = element.tagName.toLowerCase();
    if (
      ['script', 'iframe', 'object', 'embed', 'svg', 'math', 'form', 'style', 'base', 'meta'].includes(tag)
    ) {
      found.push(tag);
    }
    for (const attribute of element.attributes) {
      const name = attribute.name.toLowerCase();
      // Browsers ignore whitespace and control characters inside a URL's scheme.
      const value = [...attribute.value]
        .filter((c) => c.charCodeAt(0) > 0x20)
        .join('')
        .toLowerCase();
      if (name.startsWith('on')) found.push(`${tag}[${name}]`);
      // Tested on every attribute, not just href, so src, data and action are covered too. An href
      // written as `jav&#x09;ascript:` arrives here as "javascript:", because the parser decodes
      // the tab and the filter above drops it.
      if (/^(javascript|vbscript|data):/.test(value)) found.push(`${tag}[${name}=${value}]`);
    }
  }
  return found;
}

describe('sanitizeNotes', () => {
  it.each([
    '<script>alert(1)</script>',
    '<img src=x onerror=alert(1)>',
    '<a href="javascript:alert(1)">x</a>',
    '<a href="JaVaScRiPt:alert(1)">x</a>',
    '<a href="  javascript:alert(1)">x</a>',
    '<a href="jav&#x09;ascript:alert(1)">x</a>',
    '<a href="&#1;java&#10;script:alert(1)">x</a>',
    '<a href="VBScript:msgbox(1)">x</a>',
    '<a href="data:text/html,<script>alert(1)</script>">x</a>',
    '<svg><script>alert(1)</script></svg>',
    '<svg onload=alert(1)>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    '<iframe src="javascript:alert(1)"></iframe>',
    '<object data="javascript:alert(1)"></object>',
    '<form action="javascript:alert(1)"><button>x</button></form>',
    '<body onload=alert(1)>',
    '<div style="background:url(javascript:alert(1))">x</div>',
    '<p onclick="alert(1)" onmouseover="alert(1)">x</p>',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
    '<a href="https://ok.test/" onclick="alert(1)">x</a>',
    `<a href="1:02:03" onclick=alert(1)>1:02:03</a>`,
  ])('removes every script vector of %s', (payload) => {
    // Runs the two steps in the order the view uses. Linking comes first, so the markup it adds
    // passes through the sanitiser as well.
    const clean = parse(sanitizeNotes(linkTimestamps(payload)));
    expect(scriptVectors(clean)).toEqual([]);
    // `scriptVectors` does not look at style attributes, so they are checked separately. Links are
    // exempt because time-stamp links carry a colour.
    expect(clean.querySelector('[style]:not(a)')).toBeNull();
  });

  it('keeps the time-stamp links with their targets, style and text', () => {
    const clean = parse(sanitizeNotes(linkTimestamps('<p>Start at <b>0:45</b>, then 1:02:03.</p>')));
    const links = [...clean.querySelectorAll('a')];
    // Reads parsed attributes instead of comparing strings, so the quoting used in the sanitised
    // output does not matter. The 3723 is 3600 + 2 * 60 + 3.
    expect(links.map((a) => [a.getAttribute('href'), a.getAttribute('style'), a.textContent])).toEqual([
      ['45', 'color: black', '0:45'],
      ['3723', 'color: black', '1:02:03'],
    ]);
    expect(clean.textContent).toBe('Start at 0:45, then 1:02:03.');
  });

  it('keeps the address of every link but a script one, and marks every link noopener noreferrer', () => {
    // Besides full addresses, the list holds a fragment, a relative path and the bare number 725.
    // That last form is what time-stamp links use, so losing it would break seeking.
    const kept = [
      'https://a.test/',
      'mailto:a@b.test',
      'tel:+123',
      'sms:+123',
      'market://details?id=com.example',
      'ftp://x.test/',
      'intent://scan/#Intent;scheme=zxing;end',
      '#notes',
      '725',
      'episodes/301',
    ];
    const clean = parse(
      sanitizeNotes(
        kept.map((href) => `<a href="${href}">x</a>`).join('') +
          '<a href="javascript:alert(1)">j</a><a href="vbscript:msgbox(1)">v</a><a href="data:text/html,x">d</a>',
      ),
    );
    const links = [...clean.querySelectorAll('a')];
    // A script link keeps its element and text and loses only its href, which is why three nulls
    // follow the ten kept addresses in document order.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([...kept, null, null, null]);
    expect(links.every((a) => a.getAttribute('rel') === 'noopener noreferrer')).toBe(true);
  });

  it('keeps no target on a link', () => {
    const clean = parse(sanitizeNotes('<a href="https://a.test/" target="_top">w</a>'));
    // With "_top" the link would name the window it opens in. The attribute has to go even though
    // the address beside it is kept.
    expect(clean.querySelector('a')!.hasAttribute('target')).toBe(false);
  });

  it('drops inline styles other than the time-stamp link colour', () => {
    const clean = parse(
      sanitizeNotes('<a href="5" style="position:fixed;inset:0">x</a><span style="color: black">y</span>'),
    );
    // The two elements cover both halves of the rule: a link loses a style other than the colour,
    // and a span loses even the exact declaration that time-stamp links keep.
    expect(clean.querySelector('[style]')).toBeNull();
  });
});
