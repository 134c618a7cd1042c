/** The frame of the tools drawn over the camera: a black bar with a white title and back icon over a transparent page. */
import type { ReactNode } from 'react';
import { CustomAppBar, XJCommonBody } from '../../ui/widgets';

export function MeasuringCameraFrame({
  page,
  title,
  actions,
  body,
}: {
  page: string;
  title: string;
  actions?: readonly ReactNode[];
  body: ReactNode;
}) {
  return (
    <div data-page={page} style={{ height: '100%', background: 'transparent' }}>
      <XJCommonBody
        appBar={
          <CustomAppBar
            title={title}
            titleColor="#FFFFFF"
            backIcon="icon_common_black_back.png"
            backgroundColor="#000000"
            showBack
            actions={actions}
          />
        }
        body={body}
      />
    </div>
  );
}
