import { createContext, useContext, type ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The app draws under the system's navigation bar (edge to edge). The shell's own bar keeps
// clear of it for the tabs above it; a page pushed over the shell has to keep clear itself.
const AboveShellBar = createContext(false);

/** Around the shell's tabs, whose content ends above the shell's bar. */
export function ShellTabsArea({ children }: { children: ReactNode }) {
  return <AboveShellBar.Provider value>{children}</AboveShellBar.Provider>;
}

/** Room to leave under a page's last content so that the system's bar covers none of it. */
export function useBottomClearance(): number {
  const aboveShellBar = useContext(AboveShellBar);
  const { bottom } = useSafeAreaInsets();
  return aboveShellBar ? 0 : bottom;
}
