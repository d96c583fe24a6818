// @vitest-environment jsdom
// jsdom parses HTML as the standard says (as browsers do): each case's text is checked against the text
// content of the document body it parses into, without script and style code.
import { describe, expect, it } from 'vitest';
import { htmlText } from './htmlText';

function bodyText(html: string): string {
  // Parsing as a whole document puts leading head elements, and the whitespace before the body,
  // outside the body, which is why the cases about them expect that text to be missing.
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  // Script and style code would otherwise count as text content. The list is static, so removing
  // elements while looping over it skips none.
  for (const hidden of body.querySelectorAll('script, style, template')) hidden.remove();
  return body.textContent;
}

describe('htmlText', () => {
  it.each([
    ['tags', '<p>Boats <b>and</b> gulls</p><p>two</p>'],
    [
      'references, with and without their semicolon',
      'Fish &amp; chips &lt;b&gt; &eacute;t&eacute; &copy 2024 &notit; &#x41;&#66;',
    ],
    [
      'script and style code, in any letter case',
      'Tea<script>var a = "</b>";</script> time<STYLE>p{}</STYLE>!',
    ],
    ['style inside SVG', '<svg><style>circle {}</style></svg>Waves'],
    ['comments, the abrupt ones too', 'a<!-- hidden -->b<!-->c<!--->d<!-- x --!>e'],
    ['a DOCTYPE, a CDATA section and a processing instruction', '<!DOCTYPE html>a<![CDATA[b]]>c<?pi d?>e'],
    ['a less-than sign that starts no tag', 'a < b, 3<4, <> and </ >'],
    ['a greater-than sign inside a quoted attribute', '<a title="x > y" href=\'/a\'>link</a> text'],
    ['an unclosed tag at the end', 'Unclosed <i>italic and <b'],
    ['the text of a textarea, markup and all', '<textarea><b>kept</b> &amp;</textarea> after'],
    ['a template', 'shown<template>hidden</template>'],
    ['line ends and spaces as written, but none before the body', '\n  Two\n  lines  <b> bold</b>'],
    ['whitespace after elements of the head', ' <meta charset="utf-8">\n <title>T</title> \n Body'],
  ])('reads %s as the page does', (_case, html) => {
    // Both limits lie far above the length of every case, so nothing is cut and only the reading
    // itself is compared.
    expect(htmlText(html, 10_000, 10_000)).toBe(bodyText(html));
  });

  it('reads at most the given markup and keeps at most the given text', () => {
    // Six characters of markup are "<b>abc", and the tag adds no text, so "abc" remains.
    expect(htmlText('<b>abcdef</b>ghij', 6, 100)).toBe('abc');
    // "abc" and "def" use six of the seven characters allowed, so the next run of text gives only
    // its "g" and the scan stops.
    expect(htmlText('abc<b>def</b>ghi &amp; more', 1000, 7)).toBe('abcdefg');
  });

  // The scanner loops over the string and builds no tree, so depth costs neither stack nor nodes.
  it('reads a hundred thousand nested tags as their text', () => {
    const deep = `${'<b>'.repeat(100_000)}deep${'</b>'.repeat(100_000)} tail`;
    expect(htmlText(deep, deep.length, 1000)).toBe('deep tail');
  });
});
