/** The main frame's bottom bar: equal cells with an icon and a caption over the bar picture. */
import { h, sp, useScreen, w } from '../../platform/screen';
import { BrickKit, tapTargetProps } from '../../ui/brick';

/**
 * The title doubles as the cell's React key, so two items in one bar must not share a title. Both
 * picture names are needed up front because the bar picks between them at render time.
 */
export interface BottomBarItem {
  pressedIcon: string;
  normalIcon: string;
  title: string;
  /**
   * Receives the cell's position in the items list. The main page ignores it and switches by the
   * tab's type instead.
   */
  onTap: (index: number) => void;
}

/**
 * The font size is a design value that goes through sp at render. It equals the one in NORMAL, so
 * selecting a tab changes the caption's colour but not its size.
 */
const SELECTED = { color: '#ffffff', fontSize: 10 };
const NORMAL = { color: 'rgba(255, 255, 255, 0.7)', fontSize: 10 };

/**
 * Holds no selection of its own: a tap just calls the item's onTap, and the highlight moves when
 * the owner renders again with a new currentIndex. An index outside the list highlights no cell.
 * The cells come after the picture and the strip below it, so they are painted above both and
 * receive the taps.
 */
export function BottomBar({ currentIndex, items }: { currentIndex: number; items: readonly BottomBarItem[] }) {
  useScreen();
  return (
    <div data-testid="bottom-bar" style={{ position: 'relative', height: h(49) + h(20), flexShrink: 0 }}>
      <img
        src={BrickKit.imageUrl('ic_tab_bg.png')}
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: h(49), objectFit: 'fill' }}
      />
      {/* The safe-area part under the bar carries the bar's own background: the picture's lowest part continues there. */}
      <div
        data-testid="bottom-bar-safe-area"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: h(49),
          height: h(20),
          backgroundImage: `url("${BrickKit.imageUrl('ic_tab_bg.png')}")`,
          backgroundSize: `100% ${h(49)}px`,
          backgroundPosition: 'left bottom',
          backgroundRepeat: 'no-repeat',
        }}
      />
      <div role="tablist" style={{ position: 'absolute', left: 0, top: 0, right: 0, height: h(49), display: 'flex' }}>
        {items.map((item, index) => {
          // This one flag drives the tab role's state, the picture and the caption colour, so the
          // three cannot disagree. With currentIndex 1, the second cell gets pressedIcon and the
          // others normalIcon.
          const selected = index === currentIndex;
          const style = selected ? SELECTED : NORMAL;
          return (
            <div
              key={item.title}
              {...tapTargetProps({ role: 'tab', selected })}
              onClick={() => item.onTap(index)}
              style={{
                position: 'relative',
                flex: '1 1 0',
                height: '100%',
                cursor: 'pointer',
                touchAction: 'manipulation',
              }}
            >
              <img
                src={BrickKit.imageUrl(selected ? item.pressedIcon : item.normalIcon)}
                alt=""
                draggable={false}
                style={{
                  position: 'absolute',
                  top: w(3),
                  left: '50%',
                  transform: 'translateX(-50%)',
                  width: w(26),
                  height: w(26),
                }}
              />
              <span
                style={{
                  position: 'absolute',
                  top: w(30),
                  left: 0,
                  right: 0,
                  textAlign: 'center',
                  color: style.color,
                  fontSize: sp(style.fontSize),
                  lineHeight: 1.2,
                }}
              >
                {item.title}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
