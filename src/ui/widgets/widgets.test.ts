/*
 * These tests exercise the widgets through the index module, so they also check that it exports
 * these names. The input filter, the controller and the swipe step are called directly as plain
 * code. The components are rendered to static markup and checked as strings, which needs no
 * browser but runs no effects and no event handlers.
 */
import { createElement as h } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import {
  BQButtonImagePosition,
  BQConfigurableBody,
  CustomAppBar,
  TextEditingController,
  XJGradientButton,
  filterInput,
  imagePositionText,
  swipeStep,
} from './index';

describe('text field input limits', () => {
  it.each([
    [
      'digits only on the number keyboard, typed or pasted',
      '',
      '12a3',
      { maxLength: 30, keyboardType: 'number' as const },
      '123',
    ],
    [
      'no filter on the decimal keyboard',
      '',
      '1.5a',
      { maxLength: 30, keyboardType: 'numberDecimal' as const },
      '1.5a',
    ],
    ['stops at 30 by default', '', 'x'.repeat(35), { maxLength: 30 }, 'x'.repeat(30)],
    ['counts Chinese characters as one each', '', '扫码工具箱扫码', { maxLength: 5 }, '扫码工具箱'],
    ['an emoji counts once', '', '👍🏽👍🏽👍🏽', { maxLength: 2 }, '👍🏽👍🏽'],
    ['a full field keeps its text instead of losing its end', 'abcde', 'abXcde', { maxLength: 5 }, 'abcde'],
    [
      'the length limit runs before the digit filter',
      '',
      '12a3',
      { maxLength: 3, keyboardType: 'number' as const },
      '12',
    ],
  ])('%s', (_name, previous, next, options, want) => {
    // In the full-field row, "abXcde" has six characters against a limit of 5 and the previous
    // text already has five, so the previous text returns. In the last row "12a3" is cut to "12a"
    // before the letter goes, which leaves "12" and not "123".
    expect(filterInput(previous, next, options)).toBe(want);
  });
});

describe('text editing controller', () => {
  it('tells listeners about changes only', () => {
    const controller = new TextEditingController('a');
    const seen: string[] = [];
    controller.listen((t) => seen.push(t));
    controller.text = 'a';
    controller.text = 'ab';
    controller.clear();
    // Setting "a" again equals the stored text and sends nothing. `clear` goes through the same
    // setter, so it reports an empty string.
    expect(seen).toEqual(['ab', '']);
  });
});

describe('swipe row', () => {
  it.each([
    [false, -3, true],
    [true, 4, false],
    [true, 0, true],
    [false, 0, false],
  ])('shown %s, step %d gives %s', (shown, dx, want) => {
    // Only the sign of the step matters here; the slop distance is applied by the widget's pointer
    // handler, not by `swipeStep`. A zero step returns the state it was given.
    expect(swipeStep(shown, dx)).toBe(want);
  });
});

describe('shared page parts', () => {
  it('the image position names itself with its enumeration', () => {
    expect(imagePositionText(BQButtonImagePosition.right)).toBe('BQButtonImagePosition.right');
  });

  it('an app bar without back and title shows only the empty leading box and the bar colour', () => {
    const html = renderToStaticMarkup(
      h(CustomAppBar, { titleColor: 'red', backIcon: 'icon_common_black_back.png', showBack: false }),
    );
    // The icon name is still passed in, so a missing image shows that `showBack` alone keeps it
    // out.
    expect(html).not.toContain('<img');
    expect(html).not.toContain('role="heading"');
    expect(html).toContain('background-color:rgba(255, 255, 255, 1)');
    const titled = renderToStaticMarkup(
      h(CustomAppBar, { title: '关于', titleColor: 'red', backIcon: 'icon_common_black_back.png', showBack: true }),
    );
    expect(titled).toContain('关于');
    expect(titled).toContain('icon_common_black_back.png');
  });

  it('a gradient button without a tap callback lets touches through', () => {
    // No `onTapUp` is given, which is what turns pointer events off in the inline style.
    const html = renderToStaticMarkup(
      h(XJGradientButton, { colors: ['red', 'red'], child: 'x', height: 40, radius: 20 }),
    );
    expect(html).toContain('pointer-events:none');
    // Two colours take the two ends of the gradient, 0% and 100%.
    expect(html).toContain('linear-gradient(90deg, red 0%, red 100%)');
  });

  it('a configurable body keeps its configuration between builds and shows bar, empty middle and bottom for no children', () => {
    let configured = 0;
    const html = renderToStaticMarkup(
      h(BQConfigurableBody, {
        // Must run during the render itself: static rendering runs no effects, and the bar and
        // bottom set here have to appear in the markup.
        configure: (config) => {
          configured++;
          config.appNaviBar = h('header', null, 'bar');
          config.bottomWidget = h('footer', null, 'bottom');
        },
        childrenBuilder: () => [],
      }),
    );
    // Counts a single render, so it shows that one build does not configure twice.
    expect(configured).toBe(1);
    // The outer middle element may carry any attributes, but the inner one must be bare and empty,
    // standing directly between bar and bottom.
    expect(html).toMatch(/<header>bar<\/header><div[^>]*><div><\/div><\/div><footer>bottom<\/footer>/);
  });

  it('a scrolling background without a scrolling body shows no background picture', () => {
    const html = renderToStaticMarkup(
      h(BQConfigurableBody, {
        configure: (config) => {
          config.scrollingBackground = true;
          config.backgroundImageName = 'bg.png';
        },
        childrenBuilder: () => [h('p', { key: 'p' }, 'x')],
      }),
    );
    // Searches the whole markup, so the picture may not appear on any element.
    expect(html).not.toContain('bg.png');
  });
});
