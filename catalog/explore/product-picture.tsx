import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui/theme';
import { Icon } from '@/ui/icons/icon';
import { OndelaImage } from '@/ui/images/ondela-image';
import { getProductImageUrl } from '@/ui/images/product-image-url';

type Props = {
  product: { name?: string | null; image_r2_key?: string | null; background_color?: string | null };
  /** The box: size and corner radius. */
  style: StyleProp<ViewStyle>;
  glyphSize: number;
  fadeMs?: number;
  testID?: string;
};

/**
 * A product's picture fitted inside its box on the product's backdrop colour (else the theme
 * background), cached in memory only; without a picture the cube glyph on the theme background.
 */
export function ProductPicture({ product, style, glyphSize, fadeMs = 200, testID }: Props) {
  const { theme } = useTheme();
  const uri = product.image_r2_key ? getProductImageUrl(product.image_r2_key) : null;
  if (!uri) {
    return (
      <View
        testID={testID && `${testID}-placeholder`}
        style={[style, { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background }]}
      >
        <Icon name="cube-outline" size={glyphSize} color={theme.colors.dimmed} />
      </View>
    );
  }
  return (
    <View
      testID={testID}
      style={[style, { overflow: 'hidden', backgroundColor: product.background_color || theme.colors.background }]}
    >
      <OndelaImage
        source={{ uri }}
        alt={product.name ?? ''}
        containerStyle={{ flex: 1 }}
        style={{ flex: 1 }}
        contentFit="contain"
        transition={fadeMs}
        cachePolicy="memory"
        recyclingKey={uri}
      />
    </View>
  );
}
