// The scan page of Android (and of the browser): the shell's QR view under a header
// block, the scan frame between the header and the guide link, and the search mask.
import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { qrScanner } from '../../../platform/qrScanner/QRCodeScanWrapperView';
import { LoadingDialog } from '../../../shell/kit';
import { computeScanFrame, provisionalFrameSize, type ScanLayout } from '../../model/scanFrame';
import { FrameMask, GuideLink, PermissionHint, ScanHeader } from '../../components/ScanParts';
import { useScanPageViewModel, type ScanPageProps } from '../ScanPage/useScanPageViewModel';

/**
 * Taken once at module load, so the component type stays the same between renders; a new type on a
 * later render would make React remount the camera view.
 */
const QRView = qrScanner.View;

/** Layout measures move by sub-pixels between passes; only a real change counts. */
const moved = (a: number, b: number): boolean => Math.abs(a - b) > 0.5;

export function ScanPageAndroid(props: ScanPageProps): React.JSX.Element {
  const { snapshot, viewRef, onBack, onOpenGuide, onPressPermissionHint, onPickPicture } = useScanPageViewModel('ScanPageAndroid', props);
  const [layout, setLayout] = useState<ScanLayout>({ width: 0, height: 0, headerHeight: 0, guideLinkTop: 0 });
  // Derived on each render rather than stored, so it can't disagree with the layout. It may be
  // null, and the mask and the guide link's top both depend on that.
  const frame = computeScanFrame(layout);

  // Merges one part of the page's measurements into the layout. The page, the header and the guide
  // link report separately, so the updater works from the current state and no report overwrites
  // another.
  const measure = (patch: Partial<ScanLayout>): void => {
    setLayout((current) => {
      // Compares with the stored value, not with the last report: from 100, a move to 100.4 is
      // ignored, but a further drift to 100.8 counts.
      const changed = (Object.keys(patch) as (keyof ScanLayout)[]).some((key) => moved(current[key], patch[key] ?? current[key]));
      // Returning the same object lets React drop the update. The frame positions the guide link,
      // whose own position is measured back into the layout, so sub-pixel changes could otherwise
      // keep that loop going.
      return changed ? { ...current, ...patch } : current;
    });
  };
  const onPageLayout = (event: LayoutChangeEvent): void =>
    measure({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });

  const hintFrame = frame ?? {
    size: provisionalFrameSize(layout.width),
    left: (layout.width - provisionalFrameSize(layout.width)) / 2,
    top: (layout.height - provisionalFrameSize(layout.width)) / 2,
  };

  // The QR view comes first and fills the page, so the later siblings are drawn over it. The guide
  // link starts 103 below the frame's bottom edge: a frame at top 200 with size 260 puts it at
  // 563.
  return (
    <View style={styles.page} onLayout={onPageLayout} testID="scan-page-android">
      <QRView ref={viewRef} style={StyleSheet.absoluteFill} scanFrame={frame} />
      {frame && <FrameMask frame={frame} width={layout.width} height={layout.height} color="rgba(0,0,0,0.5)" />}
      <ScanHeader onBack={onBack} onPressSubtitle={onPickPicture} onLayout={(event) => measure({ headerHeight: event.nativeEvent.layout.height })} />
      {snapshot.hintShown && <PermissionHint frame={hintFrame} onPress={onPressPermissionHint} />}
      <GuideLink
        top={frame ? frame.top + frame.size + 103 : null}
        onPress={onOpenGuide}
        onPickPicture={onPickPicture}
        onLayout={(event) => measure({ guideLinkTop: event.nativeEvent.layout.y })}
      />
      <LoadingDialog visible={snapshot.maskText !== null} text={snapshot.maskText ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', overflow: 'hidden' },
});

export default ScanPageAndroid;
