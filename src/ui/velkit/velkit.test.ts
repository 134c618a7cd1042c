/*
 * Renders the reduced brick components to static markup and looks for fragments of the resulting
 * HTML, so no DOM is needed. Elements are built with createElement because a .ts file cannot hold
 * JSX.
 */
import { createElement as h } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { MyContainer, MyImage, MyText } from './brick';

describe('the reduced brick copy', () => {
  it('fills with the background colour, else transparent; a gradient ends in transparent', () => {
    expect(renderToStaticMarkup(h(MyContainer, {}))).toContain('background-color:rgba(0, 0, 0, 0)');
    expect(renderToStaticMarkup(h(MyContainer, { backgroundColor: 'red' }))).toContain('background-color:red');
    // Only the start colour is given, so boxAttributes fills in TRANSPARENT as the end.
    const gradient = renderToStaticMarkup(h(MyContainer, { gradientStartColor: 'red' }));
    expect(gradient).toContain('linear-gradient(90deg, red 0%, rgba(0, 0, 0, 0) 100%)');
    expect(gradient).not.toContain('background-color');
  });

  it('an empty image name gives the error icon; a name is read from the given package', () => {
    expect(renderToStaticMarkup(h(MyImage, { assetName: '', package: 'p' }))).toContain('<svg');
    // Only the tail of the address is compared, which leaves any prefix added by assetUrl open.
    expect(renderToStaticMarkup(h(MyImage, { assetName: 'a.png', package: 'channel_gdrt/assets/images' }))).toContain(
      '/packages/channel_gdrt/assets/images/a.png',
    );
  });

  it('a text shows its text', () => {
    expect(renderToStaticMarkup(h(MyText, { text: '同意' }))).toContain('同意');
  });
});
