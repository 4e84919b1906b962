import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

export interface PullToRefreshScrollProps extends Omit<ScrollViewProps, 'refreshControl'> {
  refreshing: boolean;
  onRefresh: () => void;
  /** The spinner's colour. */
  color: string;
  /** The disc behind the spinner. */
  backgroundColor: string;
  /** How far below the list's top the spinner comes to rest. */
  indicatorOffset: number;
  children?: ReactNode;
}
