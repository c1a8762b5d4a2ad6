import { AgencyBloc } from '@/blocs/agency_bloc';
import type { ImageSource } from '@/common/widgets/use_image_source';
import type { NewsModel } from '@/models/news_model';
import type { BuildContext } from '@/toolkit/build_context';
import { readBloc } from '@/toolkit/multi_bloc_provider';

/** The picture shown for an article without a picture of its own, and for an agency without a logo. */
export const NO_IMAGE_ASSET = '/assets/misc/No-image-availaible.png';

/**
 * The picture for an article that has none of its own: the logo of the agency whose tag the article carries,
 * else the no-image picture (also while the agency list is not loaded yet).
 */
export function fallBackImage(context: Pick<BuildContext, 'blocs'>, d: Pick<NewsModel, 'tag'>): ImageSource {
  const agency = readBloc(context, AgencyBloc).allAgencies.find((candidate) => candidate.tag === d.tag);
  const logoUrl = agency?.logoUrl;
  if (logoUrl === undefined || logoUrl === null || logoUrl === 'null' || logoUrl === '') {
    return { kind: 'asset', path: NO_IMAGE_ASSET };
  }
  return { kind: 'network', url: logoUrl };
}
