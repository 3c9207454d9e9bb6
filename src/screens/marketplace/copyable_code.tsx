import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { BRAND_BLUE, makeStyles, robotoMonoBold, withAlpha } from '@/core/theme';
import { useMounted } from '@/core/use_mounted';
import { copyText } from '@/platform/clipboard';
import { MessageBar } from '@/services/message_bar';
import { DecorativeIcon } from '@/widgets/decorative_icon';

export const CODE_COPIED = 'Code copié !';
const CODE_COPIED_MS = 1000;

/**
 * A promo code that a tap puts on the clipboard; from the first copy on, a check mark
 * stands beside it for as long as it is shown. A copy the device refused says nothing.
 */
export function CopyableCode({ code }: { code: string }) {
  const styles = useStyles();
  const mounted = useMounted();
  const [copied, setCopied] = useState(false);
  const copy = async () => {
    try {
      await copyText(code);
    } catch {
      return;
    }
    if (!mounted.current) return;
    setCopied(true);
    MessageBar.show(CODE_COPIED, { durationMs: CODE_COPIED_MS });
  };
  return (
    <Pressable
      testID="copyable-code"
      accessibilityRole="button"
      accessibilityHint="Copier le code"
      onPress={() => void copy()}
      style={styles.box}
    >
      <Text style={styles.code}>{code}</Text>
      <DecorativeIcon
        testID={copied ? 'code-copied-icon' : 'code-copy-icon'}
        name={copied ? 'check' : 'content-copy'}
        size={22}
        color={BRAND_BLUE}
      />
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withAlpha(BRAND_BLUE, 0.4),
    backgroundColor: withAlpha(BRAND_BLUE, 0.08),
  },
  code: { ...robotoMonoBold, flex: 1, fontSize: 18, letterSpacing: 2, color: BRAND_BLUE },
}));
