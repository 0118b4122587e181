import { View, type ViewProps } from 'react-native';

// Jest has no native web view: a plain view that keeps what it was handed (the document, its
// settings), for tests to read.
export function WebView(props: ViewProps & Record<string, unknown>) {
  return <View {...props} />;
}

export default WebView;
