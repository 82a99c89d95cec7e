export { SourceCategoryModel } from '../../model/source_category_model.ts';
