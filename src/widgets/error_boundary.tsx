import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppColors, BRAND_BLUE, inter, makeStyles, RED } from '@/core/theme';

import { DecorativeIcon } from './decorative_icon';

export const RENDER_FAILED_MESSAGE = "Un problème est survenu lors de l'affichage.";

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a throw while drawing (a server value of an unexpected shape, say) inside the part of
 * the app that drew it: that part shows a message and "Réessayer", which draws it again, and
 * the rest of the app stays usable.
 */
export class RenderErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (this.state.failed) return <RenderFailure onRetry={this.retry} />;
    return this.props.children;
  }
}

function RenderFailure({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View testID="render-failure" style={styles.centre}>
      <DecorativeIcon name="alert-circle-outline" size={48} color={RED} />
      <Text accessibilityRole="alert" style={styles.message}>
        {RENDER_FAILED_MESSAGE}
      </Text>
      <Button mode="contained" buttonColor={BRAND_BLUE} onPress={onRetry}>
        Réessayer
      </Button>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: theme.app.pageBackground,
  },
  message: {
    ...inter,
    fontSize: 15,
    lineHeight: 21,
    textAlign: 'center',
    color: AppColors.textPrimary(theme),
  },
}));
