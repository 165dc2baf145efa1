// The activity's banner picture: the cloud's address, or the bundled banner when there is
// none or it failed to load.
import React, { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import defaultBanner from '../../../image/vantuTask/vantutask_activity_banner_default.png';
import { textOf } from '../../../core/model/outsideInput';

export function ActivityBannerImage({ bannerPic, style }: { bannerPic?: string | null; style?: StyleProp<ImageStyle> }): React.JSX.Element {
  const url = textOf(bannerPic).trim();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // The failure belongs to one address: a new one is tried again.
  const remote = url !== '' && failedUrl !== url;
  return remote ? (
    <Image source={{ uri: url }} style={style} resizeMode="cover" onError={() => setFailedUrl(url)} testID="activity-banner-remote" />
  ) : (
    <Image source={defaultBanner} style={style} resizeMode="cover" testID="activity-banner-default" />
  );
}
