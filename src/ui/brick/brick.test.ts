/*
 * Checks the brick kit without a browser, in two ways. The pure rules for decoration, layout, text
 * gaps and image source are called directly and their results compared, while the components are
 * rendered to static markup whose text is searched or matched whole. Handlers never run in static
 * markup, so the tap and key handlers are called on hand-built event objects. The one state shared
 * between tests is the package path in BrickKit, which the image tests set and put back.
 */
import { createElement as h } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import {
  Alignment,
  BrickKit,
  EdgeInsets,
  UIContainer,
  UIImage,
  UIStack,
  UIText,
  UnsupportedError,
  activateOnKey,
  boxStyle,
  buildDecoration,
  cornerRadii,
  flexStyle,
  gradientToCss,
  imageSource,
  refuseSupportChildren,
  resolveTextStyle,
  singleSupportChild,
  tapHandler,
  textGaps,
} from './index';
import { BrickBox } from './ui-container';

const RED = 'rgba(255, 0, 0, 1)';
const WHITE = 'rgba(255, 255, 255, 1)';
/**
 * Spelled out here instead of imported, so a change to the kit's default colour makes these
 * expectations fail.
 */
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

describe('box decoration', () => {
  it('radius 4 with topLeftRadius 10 gives 10, 4, 4, 4', () => {
    expect(cornerRadii({ radius: 4, topLeftRadius: 10 })).toEqual({
      topLeft: 10,
      topRight: 4,
      bottomLeft: 4,
      bottomRight: 4,
    });
    // Without a common radius the fallback is 0, so only the overridden corner is round. The
    // bottom corners have no override of their own.
    expect(cornerRadii({ topRightRadius: 6 })).toEqual({ topLeft: 0, topRight: 6, bottomLeft: 0, bottomRight: 0 });
  });

  // Each row holds a title, the attributes and the expected decoration without its corners. Keys
  // that must be absent are simply not listed: a gradient without backgroundColor, for example,
  // leaves no color key.
  it.each([
    ['defaults: transparent fill, no gradient, no border', {}, { color: TRANSPARENT }],
    ['color fills', { color: RED }, { color: RED }],
    ['backgroundColor wins over color', { color: RED, backgroundColor: WHITE }, { color: WHITE }],
    [
      'gradientStartColor alone: red to the default colour, no fill',
      { gradientStartColor: RED },
      { gradient: { begin: Alignment.centerLeft, end: Alignment.centerRight, colors: [RED, TRANSPARENT] } },
    ],
    [
      'backgroundColor stays beside a gradient',
      { gradientStartColor: RED, backgroundColor: WHITE },
      {
        color: WHITE,
        gradient: { begin: Alignment.centerLeft, end: Alignment.centerRight, colors: [RED, TRANSPARENT] },
      },
    ],
    [
      'the gradient end colour falls back to color',
      { gradientStartColor: RED, color: WHITE },
      { gradient: { begin: Alignment.centerLeft, end: Alignment.centerRight, colors: [RED, WHITE] } },
    ],
    ['strokeColor without strokeWidth draws no border', { strokeColor: RED }, { color: TRANSPARENT }],
    [
      'strokeWidth without strokeColor: a transparent border',
      { strokeWidth: 2 },
      { color: TRANSPARENT, border: { width: 2, color: TRANSPARENT } },
    ],
  ])('%s', (_name, props, want) => {
    // No row sets a radius, so the corners are the same four zeros throughout; they are split off
    // to keep the table short.
    const { borderRadius, ...rest } = buildDecoration(props);
    expect(rest).toEqual(want);
    expect(borderRadius).toEqual({ topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 });
  });

  it('a ready decoration ignores every colour, radius and stroke attribute', () => {
    const ready = { color: 'blue' };
    // toBe asks for the very same object: a ready decoration is handed back as it is, neither
    // copied nor merged with the other attributes.
    expect(buildDecoration({ decoration: ready, color: RED, backgroundColor: WHITE, radius: 8, strokeWidth: 3 })).toBe(
      ready,
    );
  });

  // CSS angles run clockwise from up, so rightward is 90deg and downward 180deg. The last row
  // begins in the middle of the box: x = 0 on a line from -1 to 1 falls at (0 + 1) / 2 = 50%, so
  // the first stop is not at 0%.
  it.each([
    [Alignment.centerLeft, Alignment.centerRight, 'linear-gradient(90deg, a 0%, b 100%)'],
    [Alignment.topCenter, Alignment.bottomCenter, 'linear-gradient(180deg, a 0%, b 100%)'],
    [Alignment.topLeft, Alignment.bottomRight, 'linear-gradient(135deg, a 0%, b 100%)'],
    [Alignment.center, Alignment.centerRight, 'linear-gradient(90deg, a 50%, b 100%)'],
  ])('gradient %o to %o', (begin, end, css) => {
    expect(gradientToCss({ begin, end, colors: ['a', 'b'] })).toBe(css);
  });
});

describe('box layout', () => {
  it('the border lies inside the size, margin outside; clipping only when asked', () => {
    const css = boxStyle({
      width: 100,
      height: 40,
      strokeWidth: 2,
      strokeColor: RED,
      padding: EdgeInsets.all(4),
      margin: EdgeInsets.only({ top: 8 }),
    });
    // With border-box the width stays 100, and the content gets 100 - 2 * 2 - 2 * 4 = 88. The
    // margin lists top, right, bottom, left, so top: 8 comes first.
    expect(css).toMatchObject({
      boxSizing: 'border-box',
      width: 100,
      height: 40,
      border: `2px solid ${RED}`,
      padding: '4px 4px 4px 4px',
      margin: '8px 0px 0px 0px',
    });
    expect(css.overflow).toBeUndefined();
    expect(boxStyle({ clipBehavior: 'hardEdge' }).overflow).toBe('hidden');
    // The second argument is the clip a brick uses when its caller sets no clipBehavior; the line
    // above sets it through the attributes instead.
    expect(boxStyle({}, 'hardEdge').overflow).toBe('hidden');
  });

  it('an alignment places the content instead of stretching it', () => {
    // The box is a flex column, so the alignment's y becomes justifyContent and its x becomes
    // alignItems.
    expect(boxStyle({ alignment: Alignment.center })).toMatchObject({ justifyContent: 'center', alignItems: 'center' });
    expect(boxStyle({ alignment: Alignment.bottomRight })).toMatchObject({
      justifyContent: 'flex-end',
      alignItems: 'flex-end',
    });
    // Left unset, alignItems falls back to the CSS default, which stretches a child across the
    // width.
    expect(boxStyle({}).alignItems).toBeUndefined();
  });

  it('flex defaults: start, max, centre cross axis, down', () => {
    // toMatchObject compares only the keys listed, so further keys such as flexGrow may be
    // present.
    expect(
      flexStyle({
        direction: 'horizontal',
        mainAxisAlignment: 'start',
        mainAxisSize: 'max',
        crossAxisAlignment: 'center',
        verticalDirection: 'down',
      }),
    ).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'flex-start',
      alignItems: 'center',
      alignSelf: 'stretch',
    });
    // Direction "up" reverses the column rather than the order of the children in the markup.
    expect(
      flexStyle({
        direction: 'vertical',
        mainAxisAlignment: 'spaceBetween',
        mainAxisSize: 'min',
        crossAxisAlignment: 'stretch',
        verticalDirection: 'up',
      }),
    ).toMatchObject({
      flexDirection: 'column-reverse',
      justifyContent: 'space-between',
      alignItems: 'stretch',
    });
  });
});

describe('build chain', () => {
  it('a base takes at most one view: "仅支持1个child"', () => {
    expect(singleSupportChild(undefined)).toBeUndefined();
    expect(singleSupportChild(['a'])).toBe('a');
    // The message is compared too, so the wording of the error is part of what is checked.
    expect(() => singleSupportChild(['a', 'b'])).toThrow(new UnsupportedError('仅支持1个child'));
    // The same error leaves the renderer when the list reaches the check through a component.
    expect(() => renderToStaticMarkup(h(BrickBox, { supportChildList: ['a', 'b'] }))).toThrow('仅支持1个child');
  });

  it('text and image refuse views from outside: "不支持重写"', () => {
    expect(() => refuseSupportChildren(['x'])).toThrow(new UnsupportedError('不支持重写'));
    // An empty list counts as no views, just like an absent one.
    expect(() => refuseSupportChildren([])).not.toThrow();
  });

  it('a container without child still draws its sized box, empty inside', () => {
    const html = renderToStaticMarkup(h(UIContainer, { width: 50, height: 20, color: RED }));
    // The whole string is compared, so the order of the style keys matters: the fixed base of
    // boxStyle first, then the paint, then the size. Zero radii write no border-radius, and the
    // default clip writes no overflow.
    expect(html).toBe(
      `<div data-brick="container" style="box-sizing:border-box;display:flex;flex-direction:column;position:relative;flex-shrink:0;min-width:0;background-color:${RED};width:50px;height:20px"></div>`,
    );
  });
});

describe('text brick', () => {
  it('gaps only beside views that exist', () => {
    // A space alone moves nothing; it needs a view on that side.
    expect(textGaps({ iconSpace: 6 })).toEqual({ left: 0, top: 0 });
    expect(textGaps({ iconSpace: 6, leftWidget: 'L' })).toEqual({ left: 6, top: 0 });
    expect(textGaps({ iconSpace: 6, topWidget: 'T', leftWidget: 'L' })).toEqual({ left: 6, top: 6 });
    // A view without iconSpace gets a gap of 0, not undefined.
    expect(textGaps({ leftWidget: 'L' })).toEqual({ left: 0, top: 0 });
  });

  it('a ready style replaces colour, size and weight; otherwise the colour also colours the decoration line', () => {
    // The ready style is not merged: textColor and fontSize 20 are both dropped.
    expect(resolveTextStyle({ textStyle: { fontSize: 9 }, textColor: RED, fontSize: 20 })).toEqual({ fontSize: 9 });
    expect(resolveTextStyle({ textColor: RED, fontSize: 14, fontWeight: 500 })).toEqual({
      color: RED,
      decorationColor: RED,
      fontSize: 14,
      fontWeight: 500,
    });
  });

  it('no text shows an empty text with its style', () => {
    const html = renderToStaticMarkup(h(UIText, { fontSize: 14 }));
    // The open-ended text pins font-size as the first declaration and leaves the rest of the style
    // free.
    expect(html).toContain('<span style="font-size:14px;');
    expect(html).toMatch(/<span[^>]*><\/span>/);
  });
});

describe('image brick', () => {
  // The path lives in one object shared by the module, so without this reset the later tests would
  // run with whatever path the last image test set.
  afterEach(() => BrickKit.init(''));

  it('names its asset under the channel package images folder', () => {
    BrickKit.init('channel_gdrt/assets/images', 'channel_gdrt/assets');
    expect(BrickKit.imageKey('a.png')).toBe('packages/channel_gdrt/assets/images/a.png');
    const source = imageSource({ assetName: 'a.png' });
    // Only the end of the URL is compared, because assetUrl decides what stands before the key.
    // Testing kind first also narrows the type so that url can be read.
    expect(source.kind === 'asset' && source.url.endsWith('/packages/channel_gdrt/assets/images/a.png')).toBe(true);
  });

  it('an empty or missing name gives the error icon; a ready image wins over the name', () => {
    expect(imageSource({ assetName: '' })).toEqual({ kind: 'error' });
    expect(imageSource({})).toEqual({ kind: 'error' });
    // The result carries no URL here: "view" only says that the ready image is to be shown.
    expect(imageSource({ assetName: 'a.png', image: h('i') })).toEqual({ kind: 'view' });
    const html = renderToStaticMarkup(h(UIImage, { assetName: '', width: 30, height: 30 }));
    // The icon's fill colour shows that it was drawn, and the requested 30 by 30 size is kept
    // although there is no picture.
    expect(html).toContain('fill="rgba(226, 196, 196, 1)"');
    expect(html).toContain('width:30px;height:30px');
  });
});

describe('stack brick', () => {
  it('clips to its box by default and places children top-start without an alignment', () => {
    // The children are passed as an array, for which React wants a key on each element.
    const html = renderToStaticMarkup(h(UIStack, { children: [h('b', { key: 'b' })] }));
    expect(html).toContain('overflow:hidden');
    expect(html).toContain('justify-items:start;align-items:start');
    const centred = renderToStaticMarkup(
      h(UIStack, { alignment: Alignment.center, clipBehavior: 'none', children: [h('b', { key: 'b' })] }),
    );
    // This is the pair of declarations stackStyle writes, and the next line looks for the pair
    // boxStyle writes, so the alignment has to reach both.
    expect(centred).toContain('justify-items:center;align-items:center');
    expect(centred).toContain('justify-content:center;align-items:center');
    expect(centred).not.toContain('overflow:hidden');
  });
});

describe('tap targets', () => {
  const noop = () => {};

  it.each([
    ['a container', h(UIContainer, { onTap: noop, label: '返回' })],
    ['a text', h(UIText, { text: '提交', onTap: noop })],
    ['an image', h(UIImage, { assetName: 'a.png', onTapUp: noop, label: '关闭' })],
  ])('%s with a handler is a named button and a tab stop', (_, view) => {
    const html = renderToStaticMarkup(view);
    // The pattern fixes the order of the attributes as well: role comes first, directly followed
    // by tabindex.
    expect(html).toMatch(/<div role="button" tabindex="0"/);
    expect(html).toContain('data-tap=""');
    // The attribute is left out for an enabled control, not written as "false".
    expect(html).not.toContain('aria-disabled');
  });

  it('the name goes on the control; its picture stays silent', () => {
    const html = renderToStaticMarkup(h(UIImage, { assetName: 'a.png', onTap: noop, label: '关闭' }));
    // With the name on the control, an empty alt keeps a screen reader from announcing it a second
    // time.
    expect(html).toContain('aria-label="关闭"');
    expect(html).toContain('alt=""');
  });

  it('a picture on its own says what it shows only when labelled', () => {
    // Without a handler there is no control to carry the name, so the label becomes the picture's
    // alt text.
    expect(renderToStaticMarkup(h(UIImage, { assetName: 'a.png', label: '二维码' }))).toContain('alt="二维码"');
    expect(renderToStaticMarkup(h(UIImage, { assetName: 'a.png' }))).toContain('alt=""');
  });

  it('special roles carry their state; a box without a handler is no control', () => {
    const tab = renderToStaticMarkup(h(UIContainer, { onTap: noop, role: 'tab', selected: true }));
    expect(tab).toContain('role="tab"');
    expect(tab).toContain('aria-selected="true"');
    // A label alone does not make a box a control, and the name is then not written at all.
    const box = renderToStaticMarkup(h(UIContainer, { label: '返回' }));
    expect(box).not.toContain('role=');
    expect(box).not.toContain('tabindex');
    expect(box).not.toContain('aria-label');
    const heading = renderToStaticMarkup(h(UIText, { text: '联系客服', role: 'heading' }));
    // A heading keeps its role without a handler, but it is not something to operate and so gets
    // no tab stop.
    expect(heading).toMatch(/^<div role="heading"/);
    expect(heading).not.toContain('tabindex');
    const off = renderToStaticMarkup(h(UIContainer, { onTap: noop, disabled: true }));
    expect(off).toContain('aria-disabled="true"');
  });

  // Runs activateOnKey on a hand-built event and reports how many clicks it caused and whether the
  // browser's default action was stopped. With own set to false the event's target differs from
  // currentTarget, as when the key is pressed in an inner element.
  function keyEvent(key: string, over: Partial<{ repeat: boolean; ctrlKey: boolean; own: boolean }> = {}) {
    const target = {
      clicks: 0,
      // A method rather than an arrow function, because this must be the target for the count to
      // rise.
      click() {
        this.clicks += 1;
      },
    };
    let prevented = false;
    const event = {
      key,
      repeat: over.repeat ?? false,
      altKey: false,
      ctrlKey: over.ctrlKey ?? false,
      metaKey: false,
      target: over.own === false ? {} : target,
      currentTarget: target,
      nativeEvent: { isComposing: false },
      preventDefault: () => void (prevented = true),
    };
    // The object has only some of the fields of a real keyboard event; the cast gets it past the
    // type check.
    activateOnKey(event as never);
    return { clicks: target.clicks, prevented };
  }

  // The columns are key, overrides, clicks and prevented. A held Enter is the odd row: the repeat
  // causes no further tap, yet its default action is still stopped. With Ctrl held, the key is
  // left alone entirely.
  it.each([
    ['Enter', {}, 1, true],
    [' ', {}, 1, true],
    ['Enter', { repeat: true }, 0, true],
    ['a', {}, 0, false],
    ['Enter', { ctrlKey: true }, 0, false],
    // A key pressed in a field inside the target belongs to the field.
    ['Enter', { own: false }, 0, false],
  ] as const)('key %j %j: %i taps', (key, over, clicks, prevented) => {
    expect(keyEvent(key, over)).toEqual({ clicks, prevented });
  });

  it('a tap from the keyboard lands on the middle of the target', () => {
    const seen: Array<{ x: number; y: number }> = [];
    // tapHandler's type allows for no handler; one is passed here, hence the assertion.
    const handler = tapHandler({ onTapUp: (d) => seen.push(d.localPosition) })!;
    const rect = { left: 10, top: 20, width: 100, height: 40 };
    // Browsers report a click made from the keyboard with detail 0, and its coordinates then say
    // nothing about the target.
    const event = (detail: number, x: number, y: number) =>
      ({
        detail,
        clientX: x,
        clientY: y,
        stopPropagation: noop,
        currentTarget: { getBoundingClientRect: () => rect },
      }) as never;
    // Detail 0 gives the middle of the box, 100 / 2 = 50 and 40 / 2 = 20, whatever the
    // coordinates. The second event has detail 1 and is measured from the corner: 15 - 10 = 5 and
    // 30 - 20 = 10.
    handler(event(0, 0, 0));
    handler(event(1, 15, 30));
    expect(seen).toEqual([
      { x: 50, y: 20 },
      { x: 5, y: 10 },
    ]);
  });
});
