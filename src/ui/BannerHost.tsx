/*
 * Keeps at most one banner in state and draws it over the app's content until its time runs out.
 * Components reach the show function through context, while code outside the tree reaches the same
 * function through a module variable that the host fills in an effect once mounted. A new banner
 * replaces the current one; there is no queue.
 */
import { createContext, ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface Banner {
  title?: string | null;
  subtitle?: string | null;
  leading?: ReactNode;
  durationMs: number;
}

type ShowBanner = (banner: Banner) => void;

/**
 * Without a host above it, a component gets this no-op, so its banners vanish silently.
 */
const BannerContext = createContext<ShowBanner>(() => {});

/** Shows a banner over whatever screen is up. */
export function useBanner(): ShowBanner {
  return useContext(BannerContext);
}

/** The mounted host's show, for work that runs outside any screen (push messages). */
let hostShow: ShowBanner | null = null;

/** Shows a banner from outside the component tree; nothing happens while no host is mounted. */
export function showBanner(banner: Banner): void {
  hostShow?.(banner);
}

/** App-wide overlay host for in-app banners at the top of the screen. */
export function BannerHost({ children }: { children: ReactNode }) {
  const [banner, setBanner] = useState<Banner | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const insets = useSafeAreaInsets();

  // The empty dependency list keeps one identity, so context readers don't re-render as banners
  // come and go.
  const show = useCallback<ShowBanner>((next) => {
    // Without this, a 5000 ms banner followed by another at 3000 ms would clear the second after
    // only 2000 ms.
    if (timer.current) clearTimeout(timer.current);
    setBanner(next);
    timer.current = setTimeout(() => setBanner(null), next.durationMs);
  }, []);

  useEffect(() => {
    hostShow = show;
    return () => {
      // Only its own registration is withdrawn, so a host mounted since stays reachable.
      if (hostShow === show) hostShow = null;
      if (timer.current) clearTimeout(timer.current);
    };
  }, [show]);

  return (
    <BannerContext.Provider value={show}>
      <View style={styles.fill}>
        {children}
        {banner ? (
          <View style={[styles.banner, { top: insets.top + 8 }]} accessibilityRole="alert" testID="banner">
            {banner.leading}
            <View style={styles.texts}>
              {banner.title ? <Text style={styles.title}>{banner.title}</Text> : null}
              {banner.subtitle ? <Text style={styles.subtitle}>{banner.subtitle}</Text> : null}
            </View>
          </View>
        ) : null}
      </View>
    </BannerContext.Provider>
  );
}

/**
 * Absolute placement lets the banner cover the children without shifting their layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    position: 'absolute',
    left: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 15, color: '#000' },
  subtitle: { fontSize: 13, color: '#444' },
});
