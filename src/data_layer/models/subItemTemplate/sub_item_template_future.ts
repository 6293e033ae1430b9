import { JsonEntityListRequest } from '../common/JsonEntityListRequest';
import { JsonEntityRequest } from '../common/JsonEntityRequest';
import { api } from '../common/request_url';
import { postForBoolean } from '../common/direct_call';
import type { SubItemCategory } from '../subItemCategory/sub_item_category';
import { SubItemTemplate, SubItemTemplateJson, SubItemTemplateList } from './sub_item_template';

/**
 * The reusable options of the business menu. Every call carries the token; the bulk calls
 * answer true for 200 and false for another success status.
 */
export class SubItemTemplateFuture {
  saveItem(template: SubItemTemplate, accessToken: string): Promise<SubItemTemplate> {
    return JsonEntityRequest.saveEntity(api`subItemTemplates`, template, SubItemTemplateJson, {
      accessToken,
    });
  }

  /** The menu's templates, without their groups; an include-category flag changes nothing here. */
  list(menuId: number, accessToken: string, _includeCategory?: boolean): Promise<SubItemTemplate[]> {
    return JsonEntityListRequest.requestEntityList(
      api`vurOzeds/${menuId}/subItemTemplates`,
      new SubItemTemplateList(),
      false,
      { accessToken },
    );
  }

  /** The menu's templates, each with its group: the server is always asked to include it. */
  listByVurOzed(linkId: string, accessToken: string, _includeCategory?: boolean): Promise<SubItemTemplate[]> {
    return JsonEntityListRequest.requestEntityList(
      api`subItemTemplates/listByVurOzed/?linkId=${linkId}&includeCategory=true`,
      new SubItemTemplateList(),
      true,
      { accessToken },
    );
  }

  getCategoryItems(group: SubItemCategory, accessToken: string): Promise<SubItemTemplate[]> {
    return JsonEntityListRequest.requestEntityList(
      api`subItemCategories/${group.id}/subItemTemplates`,
      new SubItemTemplateList(),
      false,
      { accessToken },
    );
  }

  delete(templateId: number, accessToken: string): Promise<boolean> {
    return postForBoolean({ url: api`subItemTemplates/delete/${templateId}`, accessToken });
  }

  /** The body holds each template's own eleven keys, without menu or group. */
  deleteAll(accessToken: string, linkId: string, templates: readonly SubItemTemplate[]): Promise<boolean> {
    return postForBoolean({
      url: api`subItemTemplates/deleteAll?linkId=${linkId}`,
      accessToken,
      body: templates.map((t) => t.toJson()),
    });
  }

  /** Moves the templates into the group. */
  updateCategory(
    accessToken: string,
    linkId: string,
    group: SubItemCategory,
    templates: readonly SubItemTemplate[],
  ): Promise<boolean> {
    return postForBoolean({
      url: api`subItemTemplates/updateSubItemCategoryForTemplates/${group.id}?linkId=${linkId}`,
      accessToken,
      body: templates.map((t) => t.toJson()),
    });
  }
}
