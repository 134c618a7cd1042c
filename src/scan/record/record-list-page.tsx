/** "/recordListPage": one kind of record, newest first, in the list with ads; swipe left to delete. */
import { useCallback, useRef, type ReactNode } from 'react';
import { tapTargetProps, UIImage } from '../../ui/brick';
import { useRouteArgs } from '../../platform/nav';
import { dp, h, r, sp, useScreen, w } from '../../platform/screen';
import { GetBuilder, useController } from '../../platform/state';
import { kAppColor } from '../../ui/style/app-color';
import { CustomAppBar } from '../../ui/widgets/custom-app-bar';
import { LeftRightSwipeWidget } from '../../ui/widgets/left-right-swipe-widget';
import { XJCommonBody } from '../../ui/widgets/xj-common-body';
import {
  ID_RECORD_LIST,
  ID_TITLE,
  READ_FAILED_TEXT,
  RecordListLogic,
  rowTitle,
  showAdAfterRow,
  thumbnailText,
  type RecordBean,
} from './record-list-logic';
import { PictureThumbnail, QrThumbnail } from './record-thumbnail';
import { VirtualAdList } from './virtual-ad-list';

/** A pointer that moved farther than this is a swipe, not a tap. */
const TAP_SLOP = 10;

/**
 * Where the pointer went down, in client coordinates.
 */
type Drag = { x: number; y: number };

/**
 * One record with its delete button behind a swipe. The press is tracked in refs and not in state,
 * so pointer moves cause no render. The same drag that uncovers the button can end in a click on
 * the row, so the row has to tell the two apart itself.
 */
function RecordRow({ logic, bean }: { logic: RecordListLogic; bean: RecordBean }) {
  const drag = useRef<Drag | null>(null);
  // Outlives the end of the press on purpose: the browser sends click after pointerup, and the
  // click handler still has to know whether the pointer moved. It is therefore cleared at the next
  // pointerdown.
  const moved = useRef(false);
  // Stays the same function between renders as long as the logic is the same, so a re-render of
  // the row hands the thumbnail no new maker.
  const make = useCallback((text: string) => logic.genQrCode(text), [logic]);
  // Shared by the row and the delete button so that they line up. The page passes the same dp(126)
  // as the list's row estimate; change both together, or offsets shift once rows are measured.
  const height = dp(126);
  const content = (
    <div
      {...tapTargetProps()}
      data-testid="record-row"
      onPointerDown={(event) => {
        drag.current = { x: event.clientX, y: event.clientY };
        moved.current = false;
      }}
      onPointerMove={(event) => {
        const from = drag.current;
        // A mouse also sends moves while no button is down; without a start point there is nothing
        // to compare.
        if (!from) return;
        // Counts the straight distance in any direction: 6 across and 8 down is exactly 10 and
        // still a tap, 6 and 9 is about 10.8 and a swipe. Once set, the flag stays set even if the
        // pointer returns to its start.
        if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > TAP_SLOP) moved.current = true;
      }}
      onPointerUp={() => (drag.current = null)}
      onPointerCancel={() => (drag.current = null)}
      onClick={() => {
        if (!moved.current) logic.goDetail(bean);
      }}
      style={{
        height,
        background: '#ffffff',
        borderRadius: dp(8),
        display: 'flex',
        alignItems: 'center',
        paddingLeft: dp(8),
        boxSizing: 'border-box',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {logic.type === 1 ? (
        <PictureThumbnail path={(bean as { url?: string }).url} />
      ) : (
        <QrThumbnail text={thumbnailText(logic.type, bean)} make={make} />
      )}
      <div style={{ flex: 1, minWidth: 0, padding: `0 ${dp(12)}px` }}>
        <div
          data-testid="record-title"
          style={{
            fontSize: sp(16),
            fontWeight: 700,
            color: '#000000',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {rowTitle(logic.type, bean)}
        </div>
        <div data-testid="record-time" style={{ marginTop: h(12), fontSize: sp(14), color: kAppColor('#FF666666') }}>
          {logic.getTimeStringByItem(bean)}
        </div>
      </div>
    </div>
  );
  // A tap deletes at once. The logic empties its list and starts a reload, so the whole list, this
  // row included, leaves the page until the new read answers.
  const action = (
    <div
      {...tapTargetProps()}
      onClick={() => logic.delete(bean)}
      style={{
        width: dp(56),
        height,
        marginLeft: dp(8),
        borderRadius: dp(8),
        background: kAppColor('#FFD45D5D'),
        color: '#ffffff',
        fontSize: sp(16),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      删除
    </div>
  );
  return <LeftRightSwipeWidget content={content} action={action} />;
}

/** The list's read failed: the picture of the empty view and a tap that reads again. */
function ReadFailure({ onRetry }: { onRetry: () => void }): ReactNode {
  // The whole block is the tap target, not just the text. After a tap the page shows neither this
  // nor the list until the read settles, and retryRead ignores further calls in that time.
  return (
    <div
      {...tapTargetProps()}
      data-testid="record-read-failed"
      onClick={onRetry}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: dp(40),
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <UIImage assetName="img_empty.png" width={dp(240)} height={dp(160)} />
      <div style={{ marginTop: dp(20), color: kAppColor('#FF999999'), fontSize: sp(12) }}>{READ_FAILED_TEXT}</div>
    </div>
  );
}

export function RecordListPage(): ReactNode {
  const args = useRouteArgs<unknown>();
  // The logic takes its type from these arguments in onInit. A number outside 0 to 4, such as 7,
  // starts no read: loading stays false, the title is empty and the list gets no items.
  const logic = useController(RecordListLogic, () => new RecordListLogic(args));
  useScreen();
  // Until the first slot is measured an ad piece counts as an unanswered slot: the gap above it,
  // the slot's top margin and its 1w placeholder. The first measured slot then stands for the rest.
  const adEstimate = 10 + 10 + w(1);
  // Title and list have separate builders, so a reload updates only the list. The generation key
  // remounts the list area for every new list, which drops any state held inside it. Loading is
  // tested before readFailed because a retry leaves readFailed set until its read settles. The
  // zero minHeight lets the flex children shrink below their content, so the list can scroll
  // inside the rounded panel instead of stretching it. Beans without an id are keyed by position.
  return (
    <div data-page="record-list" style={{ height: '100%', background: kAppColor('#FF121714') }}>
      <XJCommonBody
        appBar={
          <GetBuilder controller={logic} id={ID_TITLE}>
            {() => (
              <CustomAppBar
                title={logic.title}
                titleColor="#ffffff"
                backIcon="icon_common_black_back.png"
                backgroundColor="transparent"
                showBack
              />
            )}
          </GetBuilder>
        }
        body={
          <div
            style={{
              flex: 1,
              minHeight: 0,
              background: kAppColor('#FFF4F5F6'),
              borderTopLeftRadius: r(34),
              borderTopRightRadius: r(34),
              overflow: 'hidden',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <GetBuilder controller={logic} id={ID_RECORD_LIST}>
              {() => (
                <div
                  key={logic.generation}
                  style={{ flex: 1, minHeight: 0, padding: `${dp(16)}px ${dp(12)}px 0`, boxSizing: 'border-box' }}
                >
                  {logic.loading ? null : logic.readFailed ? (
                    <ReadFailure onRetry={() => logic.retryRead()} />
                  ) : (
                    <VirtualAdList
                      items={logic.recordList}
                      itemKey={(bean, i) => bean.id ?? `i${i}`}
                      itemBuilder={(bean) => <RecordRow logic={logic} bean={bean} />}
                      showAdAfterRow={(i) => showAdAfterRow(i, logic.recordList.length)}
                      rowEstimate={dp(126)}
                      adEstimate={adEstimate}
                    />
                  )}
                </div>
              )}
            </GetBuilder>
          </div>
        }
      />
    </div>
  );
}
