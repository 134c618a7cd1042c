/** The labelled form field of the split-bill, capital-numeral and discount tools: a label over its box. */
import type { ReactNode } from 'react';
import { h, r, sp, w } from '../platform/screen';
import { EdgeInsets, UIText } from '../ui/brick';
import { kAppColor } from '../ui/style/app-color';

export interface LabelledFieldProps {
  label: string;
  /** The first field of a form has no space above its label. */
  first?: boolean;
  /** The space above the label of a later field, in design pixels. */
  gap?: number;
  labelColor?: string;
  /** Bold unless false. */
  bold?: boolean;
  children: ReactNode;
}

export function LabelledField({
  label,
  first,
  gap = 16,
  labelColor = '#FF121714',
  bold = true,
  children,
}: LabelledFieldProps) {
  return (
    <div>
      <UIText
        text={label}
        fontSize={sp(15)}
        fontWeight={bold ? 700 : undefined}
        textColor={kAppColor(labelColor)}
        margin={EdgeInsets.only({ top: first ? 0 : h(gap), bottom: h(8) })}
      />
      {children}
    </div>
  );
}

/** The rounded box a field sits in, the text inset from its sides. */
export function FieldBox({
  background,
  height,
  minHeight,
  children,
}: {
  background: string;
  height?: number;
  minHeight?: number;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height,
        minHeight,
        padding: `0 ${w(12)}px`,
        borderRadius: r(8),
        background,
      }}
    >
      {children}
    </div>
  );
}
