/** The unit converter's unit picker sheet. */
import { useEffect, useRef, type UIEvent } from 'react';
import { showBottomSheet } from '../../platform/overlays';
import { h, r, sp, useScreen, w } from '../../platform/screen';
import { useController, useObs } from '../../platform/state';
import { EdgeInsets, UIColumn, UIContainer, UIRow, UIText, tapTargetProps } from '../../ui/brick';
import { kAppColor } from '../../ui/style/app-color';
import { XJWidget } from '../../ui/widgets/xj-gradient-button';
import type { QVConvModel } from './qv-conv-model';
import { QVConvPickerLogic } from './qv-conv-picker-logic';

const GREEN = '#FF4CAE59';
/** Rows visible in the wheel; the centre one is the choice. */
const VISIBLE_ROWS = 5;

export interface QVConvPickerProps {
  readonly title: string;
  /**
   * Must be the same list, in the same order, that the receiver of onSelected indexes into,
   * because only a position is handed back.
   */
  readonly units: readonly QVConvModel[];
  /** Position of the current unit, -1 when absent. */
  readonly selectedIndex: number;
  /**
   * Called on confirmation, just before close; cancelling calls close alone.
   */
  readonly onSelected: (index: number) => void;
  readonly close: () => void;
}

/**
 * The scroll position is the source of the choice. Scroll events store the centred row in the
 * controller, and the observed index then restyles the rows. A tap on a row only scrolls to it,
 * and the selection follows from the scroll events.
 */
function Wheel({ logic, units }: { logic: QVConvPickerLogic; units: readonly QVConvModel[] }) {
  const selected = useObs(logic.selectedIndex);
  const ref = useRef<HTMLDivElement>(null);
  const extent = logic.itemExtent;
  // Lends the mounted element to the controller, whose delayed jump needs it. Detaching on unmount
  // turns a late jumpTo into a no-op instead of a write to a removed element.
  useEffect(() => {
    logic.scrollController.attach(ref.current);
    return () => logic.scrollController.attach(null);
  }, [logic]);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // The padding above the rows puts row i in the centre at scrollTop i × extent, so the nearest
    // multiple names the row. With an extent of 46, 100 gives 2 and 120 gives 3.
    const index = Math.round(event.currentTarget.scrollTop / extent);
    // Keeps overscroll inside the list. For an empty list the inner minimum is -1 and the outer
    // maximum makes it 0, a position the converter's controller ignores because no unit is there.
    logic.onCentreRow(Math.max(0, Math.min(units.length - 1, index)));
  };
  // Two rows of blank space, 92 for an extent of 46, let the first and last units reach the
  // centre. The same value places the two lines around the centre row, so both must change
  // together.
  const pad = extent * ((VISIBLE_ROWS - 1) / 2);
  // Shared by both lines. They lie over the wheel, so they must let pointer events through to the
  // rows.
  const line = {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 1,
    background: kAppColor('#FFDDDDDD'),
    pointerEvents: 'none',
  } as const;
  return (
    <div style={{ position: 'relative', height: extent * VISIBLE_ROWS, flexShrink: 0 }}>
      <div
        ref={ref}
        data-testid="unit-wheel"
        role="listbox"
        onScroll={onScroll}
        style={{
          height: '100%',
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          overscrollBehavior: 'contain',
        }}
      >
        <div style={{ height: pad }} />
        {units.map((unit, index) => {
          // Matches by label: a row is highlighted when the first unit with its label is at the
          // selected position. Labels must therefore differ within a table, as "短吨（st）" and
          // "英石（st）" do by name.
          const current = units.findIndex((u) => u.content === unit.content) === selected;
          return (
            <div
              key={index}
              {...tapTargetProps({ role: 'option', selected: current })}
              onClick={() => ref.current?.scrollTo({ top: index * extent })}
              style={{
                height: extent,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                scrollSnapAlign: 'center',
                fontSize: sp(16),
                fontWeight: current ? 700 : 400,
                color: kAppColor(current ? '#FF121714' : '#FF999999'),
                cursor: 'pointer',
              }}
            >
              {unit.content}
            </div>
          );
        })}
        <div style={{ height: pad }} />
      </div>
      <div style={{ ...line, top: pad }} />
      <div style={{ ...line, top: pad + extent }} />
    </div>
  );
}

/** The unit picker sheet: a title pill, the wheel of units, "取消" and "确定". */
export function QVConvPicker(props: QVConvPickerProps) {
  useScreen();
  // The row height goes through the controller so that the opening jump and the drawn rows use one
  // extent. A start position of -1 asks for a negative scrollTop, which the browser holds at 0. If
  // the wheel is not moved, confirming then reports -1, which the converter's controller ignores.
  const logic = useController(QVConvPickerLogic, () => new QVConvPickerLogic(w(46), props.selectedIndex));
  const confirm = () => {
    // Reads the index at the moment of the tap, so it reports the row from the latest scroll
    // event, and does so before the sheet is told to close.
    props.onSelected(logic.selectedIndex.value);
    props.close();
  };
  return (
    <UIColumn
      backgroundColor="#ffffff"
      topLeftRadius={r(16)}
      topRightRadius={r(16)}
      padding={EdgeInsets.fromLTRB(w(16), h(16), w(16), h(16))}
      crossAxisAlignment="stretch"
      style={{ paddingBottom: `calc(${h(16)}px + env(safe-area-inset-bottom, 0px))` }}
    >
      <div data-dialog-title="" style={{ display: 'contents' }}>
        <UIRow mainAxisAlignment="center">
          {XJWidget.textGradientButton(
            h(32),
            h(16),
            { color: '#ffffff', fontSize: sp(14), fontWeight: 500 },
            props.title,
            { width: w(120) },
          )}
        </UIRow>
      </div>
      <Wheel logic={logic} units={props.units} />
      <UIRow mainAxisAlignment="spaceBetween" margin={EdgeInsets.only({ top: h(12) })}>
        <UIContainer
          width={w(150)}
          height={h(40)}
          radius={h(20)}
          strokeColor={kAppColor(GREEN)}
          strokeWidth={1}
          alignment={{ x: 0, y: 0 }}
          onTap={props.close}
        >
          <UIText text="取消" textColor={kAppColor(GREEN)} fontSize={sp(15)} />
        </UIContainer>
        {XJWidget.textGradientButton(h(40), h(20), { color: '#ffffff', fontSize: sp(15) }, '确定', {
          width: w(150),
          onTapUp: confirm,
        })}
      </UIRow>
    </UIColumn>
  );
}

/** Opens the picker as a bottom sheet; `onSelected` gets the chosen position on "确定" only. */
export function showConvPicker(
  title: string,
  units: readonly QVConvModel[],
  selectedIndex: number,
  onSelected: (index: number) => void,
): void {
  // The choice travels through onSelected and not through the sheet's own result, so the return
  // value is dropped. The wrapper around close also discards any argument a tap handler might
  // pass.
  void showBottomSheet<void>((close) => (
    <QVConvPicker
      title={title}
      units={units}
      selectedIndex={selectedIndex}
      onSelected={onSelected}
      close={() => close()}
    />
  ));
}
