import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { log } from '@/core/log';

interface Props {
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

/** A part of the screen whose render throws shows as an empty 0 × 0 box; the rest keeps working. */
export class SafeBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    log.debug('[ui] render failed:', error, info.componentStack ?? '');
  }

  render() {
    if (this.state.failed)
      return <View style={{ width: 0, height: 0 }} testID="safe-boundary-empty" />;
    return this.props.children;
  }
}
