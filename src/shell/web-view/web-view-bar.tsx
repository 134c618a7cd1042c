/** The web page's bar: back button, title #FF36383E on white. */
import { h, sp, w } from '../../platform/screen';
import { kAppColor } from '../style/app-color';

/**
 * The safe-area padding sits outside the fixed-height row, so a notch makes the bar taller instead
 * of squeezing its content. The button is positioned absolutely and takes no part in the flex
 * layout, which keeps the title centred on the whole bar; the 70% limit cuts a long title with an
 * ellipsis. Going back is left entirely to onBack.
 */
export function WebViewBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div
      style={{
        flexShrink: 0,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: '#fff',
      }}
    >
      <div style={{ position: 'relative', height: h(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={onBack}
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: w(48), border: 0, background: 'transparent', padding: 0 }}
        >
          <svg width={w(22)} height={w(22)} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 4 L7 12 L15 20" fill="none" stroke="#222" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <div
          data-testid="web-title"
          style={{ color: kAppColor('#FF36383E'), fontSize: sp(17), fontWeight: 500, maxWidth: '70%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {title}
        </div>
      </div>
    </div>
  );
}
