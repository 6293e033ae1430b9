import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { api } from '../common/request_url';
import { type ItemModuleRating, ItemModuleRatingJson } from './item_module_rating';

/** One rating with its guest and item read through its links; none when the server answers 404. */
export function findByRatingId(accessToken: string, ratingId: number): Promise<ItemModuleRating | null> {
  return JsonEntityRequest.requestEntity(
    api`itemModuleRatings/${ratingId}`,
    new ItemModuleRatingJson({ eagerGuest: true, eagerItemModule: true }),
    { accessToken, eager: true },
  );
}

/** Saves the rating (visibility above all); the reply is read without links. */
export function updateItemModuleRating(
  accessToken: string,
  rating: ItemModuleRating,
): Promise<ItemModuleRating> {
  return JsonEntityRequest.saveEntity(api`itemModuleRatings`, rating, new ItemModuleRatingJson(), {
    accessToken,
  });
}
