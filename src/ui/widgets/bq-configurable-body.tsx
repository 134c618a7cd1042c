/** A page body whose app bar, background and scrolling are set by a config object. */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { h, useScreen } from '../../platform/screen';
import { BrickKit } from '../brick';

export class BQConfigurableBodyConfig {
  /** The background picture scrolls with the content. */
  scrollingBackground = false;
  backgroundImageName?: string;
  /** A fixed head picture lies behind the page. */
  showHeadImage = false;
  headImageName?: string;
  /** Height of either picture; the head picture takes 200h when none. */
  backgroundHeight?: number;
  /** The content column scrolls vertically. */
  scrollable = false;
  /** Placed at the top, outside the scrolling area. */
  appNaviBar?: ReactNode;
  /** Placed at the bottom, outside the scrolling area. */
  bottomWidget?: ReactNode;
}

export interface BQConfigurableBodyProps {
  /** Runs at every build on the same configuration object, so a field once set stays set. */
  readonly configure: (config: BQConfigurableBodyConfig) => void;
  readonly childrenBuilder: () => ReactNode[];
}

function Picture({ name, height }: { name: string | undefined; height: number | undefined }) {
  if (!name) return null;
  return (
    <img
      src={BrickKit.imageUrl(name)}
      alt=""
      draggable={false}
      style={{ display: 'block', width: '100%', height, objectFit: 'fill' }}
    />
  );
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column' };
const full: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  width: '100%',
  overflow: 'hidden',
};

/** A page body put together from a configuration: bar, content (optionally scrolling), bottom view and background pictures. */
export function BQConfigurableBody({ configure, childrenBuilder }: BQConfigurableBodyProps) {
  useScreen();
  const configRef = useRef<BQConfigurableBodyConfig | null>(null);
  const config = (configRef.current ??= new BQConfigurableBodyConfig());
  configure(config);
  const built = childrenBuilder();
  const children = built.length === 0 ? [<div key="empty" />] : built;
  const contentColumn = <div style={column}>{children}</div>;

  let middle: ReactNode;
  if (!config.scrollable) {
    middle = <div style={{ ...column, flex: '1 1 0', minHeight: 0 }}>{children}</div>;
  } else {
    const inner = config.scrollingBackground ? (
      <div style={{ display: 'grid', gridTemplateAreas: '"layer"', alignItems: 'start' }}>
        <div style={{ gridArea: 'layer' }}>
          <Picture name={config.backgroundImageName} height={config.backgroundHeight} />
        </div>
        <div style={{ gridArea: 'layer' }}>{contentColumn}</div>
      </div>
    ) : (
      contentColumn
    );
    middle = (
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>{inner}</div>
    );
  }

  const content = (
    <div style={{ ...full, background: 'transparent' }}>
      {config.appNaviBar ?? <div />}
      {middle}
      {config.bottomWidget ?? <div />}
    </div>
  );
  if (!config.scrollingBackground && !config.showHeadImage)
    return (
      <div data-widget="configurable-body" style={full}>
        {content}
      </div>
    );
  const head =
    !config.scrollingBackground && config.showHeadImage ? (
      <div style={{ position: 'absolute', left: 0, top: 0, right: 0 }}>
        <Picture name={config.headImageName} height={config.backgroundHeight ?? h(200)} />
      </div>
    ) : null;
  return (
    <div data-widget="configurable-body" style={full}>
      {head}
      <div style={{ position: 'absolute', inset: 0 }}>{content}</div>
    </div>
  );
}
