export class ProductCategoryService {}
