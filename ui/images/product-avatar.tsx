import { useState } from 'react';
import { View } from 'react-native';

import { ThemedText } from '@/ui/themed-text';

import { OndelaImage } from './ondela-image';
import { getProductImageUrl } from './product-image-url';

/** The letter avatar's colours, the same in both themes. */
export const AVATAR_PALETTE = ['#407df2', '#8459eb', '#61d18d', '#f79c5a', '#f7cf7c'] as const;

/** h = h × 31 + unit over the name's UTF-16 units in signed 32 bits; the absolute value of the result. */
export function hashProductName(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (Math.imul(h, 31) + name.charCodeAt(i)) | 0;
  return Math.abs(h);
}

export const avatarColor = (name: string) => AVATAR_PALETTE[hashProductName(name) % AVATAR_PALETTE.length];

const initialOf = (name: string) => (name.length > 0 ? name.charAt(0).toUpperCase() : '?');

type Props = { productName: string; imageKey?: string | null; size?: number };

/**
 * A square product badge: the picture when the product has one, else the name's initial on a
 * colour derived from the name. A picture that fails to load also falls back to the initial.
 */
export function ProductAvatar({ productName, imageKey, size = 44 }: Props) {
  const radius = (size * 3) / 10;
  const url = imageKey ? getProductImageUrl(imageKey) : null;
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  if (url && url !== failedUrl) {
    const frame = { width: size, height: size, borderRadius: radius };
    return (
      <OndelaImage
        source={{ uri: url }}
        alt={productName}
        style={frame}
        containerStyle={frame}
        contentFit="contain"
        transition={200}
        cachePolicy="memory-disk"
        onError={() => setFailedUrl(url)}
      />
    );
  }

  const color = avatarColor(productName);
  return (
    <View
      testID="product-avatar-letter"
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        backgroundColor: `${color}20`,
        borderWidth: 1,
        borderColor: `${color}30`,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ThemedText style={{ fontSize: (size * 4) / 10, fontWeight: '700', lineHeight: size / 2, color }}>
        {initialOf(productName)}
      </ThemedText>
    </View>
  );
}
