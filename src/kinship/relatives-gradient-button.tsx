/*
 * Renders a stateless button whose look is sized by the caller, with an outer element that takes
 * the click and carries the label.
 */
import { UIContainer, UIText } from '../shell/brick';
import { kAppColor } from '../shell/style/app-color';

export interface RelativesGradientButtonProps {
  text: string;
  height: number;
  radius: number;
  fontSize: number;
  onTapUp: () => void;
}

/**
 * Used for both gradient ends, so the fill is one even colour.
 */
const buttonGreen = '#FF4CAE59';

/** A full-width button filled left to right with the theme's button green, white text centred. */
export function RelativesGradientButton({ text, height, radius, fontSize, onTapUp }: RelativesGradientButtonProps) {
  // The wrapper grows only inside a flex parent; being flex itself, it lets the container's own
  // flex: 1 fill it.
  return (
    <div role="button" aria-label={text} style={{ display: 'flex', flex: 1 }} onClick={onTapUp}>
    <UIContainer
      height={height}
      radius={radius}
      gradientStartColor={kAppColor(buttonGreen)}
      gradientEndColor={kAppColor(buttonGreen)}
      alignment={{ x: 0, y: 0 }}
      style={{ flex: 1, touchAction: 'manipulation' }}
      child={<UIText text={text} textColor="#ffffff" fontSize={fontSize} fontWeight={500} />}
    />
    </div>
  );
}
