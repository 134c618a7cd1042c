/** "/feedback": suggestion types, a contact, a text and the submit button. */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ApiService } from '../../backend';
import { Nav, useRoute } from '../../platform/nav';
import { Toast } from '../../platform/overlays';
import { h, r, sp, useScreen, w } from '../../platform/screen';
import { EdgeInsets, UIColumn, UIImage, UIRow, UIText } from '../../ui/brick';
import { kAppColor } from '../../ui/style/app-color';
import { dp } from '../../ui/utils';
import { CustomAppBar, TextEditingController, TextFieldNoBorder } from '../../ui/widgets';
import { submitFeedback } from './feedback-submit';

const PAGE_BACKGROUND = kAppColor('#FFF4F5F6');
const HEADING = { textColor: kAppColor('#FF222222'), fontSize: sp(16), fontWeight: 500 } as const;
export const CONTACT_MAX_LENGTH = 30;
export const CONTENT_MAX_LENGTH = 500;

/** Shows the text when the toast on screen goes, or at once when none shows. */
function showAfterCurrentToast(text: string): void {
  if (Toast.state.value === null) {
    Toast.show(text);
    return;
  }
  // A toast that gives way to another one reports a non-null state, so the text goes on waiting
  // until the state is null.
  const subscription = Toast.state.listen((state) => {
    if (state !== null) return;
    // Cancelled before showing, so that this text's own passing through the state cannot call the
    // listener again and show it a second time.
    subscription.cancel();
    Toast.show(text);
  });
}

/**
 * Builds a new map on each call, so pages do not share their choices. The insertion order is the
 * order of the rows, and setting an existing key later does not move it.
 */
function initialTypes(): Map<string, boolean> {
  return new Map([
    ['服务流程', true],
    ['问题反馈', false],
    ['优化建议', false],
  ]);
}

/**
 * Keeps no state of its own: the ticks come from the map, and a tap only reports the row's text,
 * which is also its key in the map.
 */
function FeedbackTypeView({
  types,
  onToggle,
}: {
  types: ReadonlyMap<string, boolean>;
  onToggle: (type: string) => void;
}) {
  return (
    <UIColumn margin={EdgeInsets.only({ left: w(20), right: w(20), top: h(20) })} crossAxisAlignment="stretch">
      <UIText text="选择建议类型（可多选）" {...HEADING} />
      <div style={{ height: h(16) }} />
      <UIColumn
        color="#FFFFFF"
        radius={r(8)}
        padding={EdgeInsets.fromLTRB(w(16), h(14), w(16), h(14))}
        crossAxisAlignment="stretch"
      >
        {[...types].map(([type, selected]) => (
          <UIRow
            key={type}
            margin={EdgeInsets.only({ bottom: h(16) })}
            crossAxisAlignment="center"
            onTap={() => onToggle(type)}
            role="checkbox"
            checked={selected}
            label={type}
          >
            <div style={{ display: 'flex' }}>
              <UIImage assetName={selected ? 'ic_checkbox_active.png' : 'ic_checkbox_normal.png'} width={w(20)} />
            </div>
            <div style={{ width: w(14) }} />
            <UIText text={type} textColor={kAppColor('#FF333333')} fontSize={sp(14)} fontWeight={400} />
          </UIRow>
        ))}
      </UIColumn>
    </UIColumn>
  );
}

/**
 * The look that both text fields share; each adds its own height and margins. The hidden overflow
 * clips the field to the rounded corners.
 */
const fieldBox: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: r(8),
  boxSizing: 'border-box',
  display: 'flex',
  overflow: 'hidden',
};

/**
 * The typed texts live in the two controllers, while the ticks and the busy look are React state.
 * A submit reads the texts at the moment of the tap and hands submitFeedback the ways to post, to
 * show toasts and to close the page.
 */
export function FeedBackPage() {
  useScreen();
  const route = useRoute();
  const fields = useRef<{ contact: TextEditingController; content: TextEditingController } | null>(null);
  // The controllers are made on the first render and taken from the ref afterwards; new ones on
  // each render would lose what the user has typed.
  const { contact, content } = (fields.current ??= {
    contact: new TextEditingController(),
    content: new TextEditingController(),
  });
  const [types, setTypes] = useState(initialTypes);
  // Only the setter is used: the controller holds the text, and storing a copy here makes the page
  // render again when it changes.
  const [, setContentText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Guards against a second submit. A ref changes at once, whereas `submitting` reaches the button
  // only with the next render, so a quick second tap could still get through on the state alone.
  const running = useRef(false);

  useEffect(() => {
    const subscription = content.listen((text) => setContentText(text));
    return () => subscription.cancel();
  }, [content]);

  const toggle = (type: string) =>
    setTypes((current) => {
      // React skips the update when it gets the same object back, so the change goes into a copy.
      // Each type flips independently: several can be ticked, or none.
      const next = new Map(current);
      next.set(type, !current.get(type));
      return next;
    });

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setSubmitting(true);
    try {
      await submitFeedback(contact.text, content.text, {
        // The wrapper drops whatever the service passes to its error callback; submitFeedback
        // learns only that the post failed.
        post: (c, t, onError) => ApiService.postFeedback(c, t, () => onError()),
        toast: (text) => Toast.show(text),
        followToast: showAfterCurrentToast,
        // Closing can come after a wait, so the page names its own route instead of relying on
        // what is on top by then. Going back is the fallback when it has no route.
        close: () => {
          if (route) Nav.removeRoute(route);
          else Nav.back();
        },
      });
    } finally {
      // Runs after a failure as well as a success, so a page that stays open can submit again.
      running.current = false;
      setSubmitting(false);
    }
  };

  const button: CSSProperties = {
    display: 'block',
    margin: `0 auto ${h(40)}px`,
    width: w(149),
    height: dp(44),
    borderRadius: r(22),
    border: 'none',
    background: kAppColor('#FF4CAE59'),
    color: '#FFFFFF',
    fontSize: sp(16),
    fontWeight: 600,
    opacity: submitting ? 0.6 : 1,
    cursor: submitting ? 'default' : 'pointer',
    touchAction: 'manipulation',
  };

  // The page is a column of full height: the bar stays in place and the part below takes the
  // remaining space and scrolls. Its `minHeight` of 0 lets it become shorter than its content,
  // without which it would grow instead of scrolling.
  return (
    <div
      data-page="feedback"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}
    >
      <CustomAppBar
        title="意见反馈"
        titleColor="#000000"
        backIcon="icon_common_black_back.png"
        backgroundColor={PAGE_BACKGROUND}
        showBack
      />
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <FeedbackTypeView types={types} onToggle={toggle} />
        {/* The same indent as the sections above and below it. */}
        <div style={{ margin: `${w(40)}px ${w(20)}px 0` }}>
          <UIText text="您的联系方式" {...HEADING} />
          <div data-field="contact" style={{ ...fieldBox, marginTop: w(16), height: w(44), alignItems: 'center' }}>
            <TextFieldNoBorder
              controller={contact}
              fontSize={sp(14)}
              hintFontSize={sp(14)}
              hintColor={kAppColor('#FF666666')}
              textColor="#333333"
              strHint="请输入手机号/邮箱"
              maxLength={CONTACT_MAX_LENGTH}
              contentPadding={EdgeInsets.symmetric({ horizontal: w(12) })}
            />
          </div>
        </div>
        <div style={{ margin: `${w(40)}px ${w(20)}px 0` }}>
          <UIText text="您的建议或反馈：" {...HEADING} />
          <div data-field="content" style={{ ...fieldBox, marginTop: w(16), marginBottom: w(40), height: w(220) }}>
            <TextFieldNoBorder
              controller={content}
              fontSize={sp(14)}
              hintFontSize={sp(14)}
              hintColor={kAppColor('#FF666666')}
              textColor="#333333"
              strHint="感谢您宝贵的建议，为了方便理解，请尽量描述的清晰准确"
              maxLines={20}
              maxLength={CONTENT_MAX_LENGTH}
              contentPadding={EdgeInsets.all(w(12))}
            />
          </div>
        </div>
        <button type="button" style={button} disabled={submitting} aria-busy={submitting} onClick={() => void submit()}>
          提交
        </button>
      </div>
    </div>
  );
}
