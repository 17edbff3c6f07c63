import { PlaceholderScreen } from '@/shell/navigation/placeholder-screen';

export default function SharedContentScreen() {
  return <PlaceholderScreen title="Shared content" testID="share-screen" />;
}
