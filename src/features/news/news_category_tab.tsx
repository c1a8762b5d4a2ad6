import { useEffect, useState } from 'react';
import { SignInBloc } from '@/blocs/sign_in_bloc';
import { NewsListState } from '@/features/news/news_list_state';
import { NewsListView } from '@/features/news/news_list_view';
import { useBuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';

export interface NewsCategoryTabProps {
  /** Compared exactly with the articles' "category1". */
  readonly category: string;
}

/** A tab of the news home for one category: its articles of the user's district and language. */
export function NewsCategoryTab({ category }: NewsCategoryTabProps) {
  const context = useBuildContext();
  const [state] = useState(() => new NewsListState({ category, filter: readBloc(context, SignInBloc) }));
  useEffect(() => state.attach(), [state]);
  return <NewsListView state={state} heroPrefix={category} shadowedCards lazyCards />;
}
