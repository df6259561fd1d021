import { Pressable, View } from 'react-native';

import { hp } from '@/core/responsive';
import { AppText, MainShimmer } from '@/ui';

import { EMPTY_DARK } from './billColors';
import { ProviderBox } from './ProviderBox';

export interface ProviderEntry {
  id: string;
  name: string;
  logoUrl: string;
}

export interface ProviderListProps {
  loading: boolean;
  entries: readonly ProviderEntry[];
  /** Shown when the list came back empty; without it an empty list shows nothing. */
  emptyText?: string;
  onChoose: (entry: ProviderEntry) => void;
  /** A tap on the loading placeholder, where the area allows one. */
  onPlaceholderTap?: () => void;
}

/** The text form of a list value that may arrive in any JSON type. */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The rows of a provider list, from the server's entries (ids and names as text, '' if none). */
export function providerEntries(
  data: readonly { providerId?: unknown; providerName?: unknown; providerAssetUrl?: unknown }[],
): ProviderEntry[] {
  return data.map((p) => ({
    id: shownText(p.providerId),
    name: shownText(p.providerName),
    logoUrl: shownText(p.providerAssetUrl),
  }));
}

/** The centred note a bill list shows when the server sent nothing to choose. */
export function EmptyNote({ text, color }: { text: string; color: string }) {
  return (
    <View style={{ marginTop: hp(4), alignItems: 'center' }}>
      <AppText size={12} color={color}>
        {text}
      </AppText>
    </View>
  );
}

export function ProviderList({
  loading,
  entries,
  emptyText,
  onChoose,
  onPlaceholderTap,
}: ProviderListProps) {
  if (loading) {
    const shimmer = <MainShimmer testID="providers-loading" />;
    return onPlaceholderTap ? (
      <Pressable
        onPress={onPlaceholderTap}
        testID="providers-loading-tap"
        accessibilityRole="button"
      >
        {shimmer}
      </Pressable>
    ) : (
      shimmer
    );
  }
  if (entries.length === 0) {
    return emptyText ? <EmptyNote text={emptyText} color={EMPTY_DARK} /> : null;
  }
  return (
    <View testID="providers-list">
      {entries.map((e, i) => (
        <ProviderBox
          key={`${e.id}-${i}`}
          name={e.name}
          logoUrl={e.logoUrl}
          onTap={() => onChoose(e)}
          testID={`provider-${e.id}`}
        />
      ))}
    </View>
  );
}
