export class ProductService {}
