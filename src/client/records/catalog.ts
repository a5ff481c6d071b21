// Records of the catalogue: products, nodes, comments, filters and galleries.
import type {
  WireAttributeValue,
  WireBrand,
  WireCategory,
  WireComment,
  WireFilter,
  WireFilterTemplate,
  WireGalleryEntry,
  WireNode,
  WireNodeData,
  WireProduct,
  WireProductStock,
  WireProductTag,
  WirePromotion,
  WirePromotionMessage,
  WireRating,
  WireStock,
  WireUnitType,
} from '../wire';
import { Branch, Image } from './store';

/** Attribute data types of an attribute node (`typeId`). */
export const AttributeType = { String: 1, Integer: 2, Float: 3, Boolean: 4, Date: 5, Color: 6 } as const;
/** Question types of a questionnaire node (`questionTypeId`). */
export const QuestionType = { TEXT: 1, NUMBER: 3, SELECT: 6 } as const;

/**
 * Interface and class merge under one name: the interface supplies the wire fields as types, the
 * class a constructor that exists at run time. The compiler does not check that the fields get
 * set, so a bare `new UnitType()` has the full type but no own fields.
 */
export interface UnitType extends WireUnitType {}
export class UnitType {}

export interface ProductStock extends WireProductStock {}
export class ProductStock {}

export interface PromotionMessage extends WirePromotionMessage {}
export class PromotionMessage {}

export interface AttributeValue extends WireAttributeValue {}
export class AttributeValue {}

export interface Category extends Omit<WireCategory, 'cover'> {
  cover?: Image;
}
export class Category {
  /**
   * Pairs a field with the class of the record it holds. The interface above is erased at run
   * time, so a field retyped there needs its entry here as well.
   */
  static nested = { cover: Image };
}

export interface Brand extends Omit<WireBrand, 'cover'> {
  cover?: Image;
}
export class Brand {
  static nested = { cover: Image };
}

export interface NodeData extends Omit<WireNodeData, 'values'> {
  values?: AttributeValue[];
}
export class NodeData {
  /**
   * A one-element list marks a field that holds a list. The assertion keeps the type a one-element
   * tuple; without it TypeScript would widen it to an array of any length.
   */
  static nested = { values: [AttributeValue] as [typeof AttributeValue] };
}

export interface Node extends Omit<WireNode, 'category' | 'children' | 'product' | 'data'> {
  category?: Category;
  children?: Node[];
  product?: Product;
  data?: NodeData;
}
/**
 * Shares its name with the DOM's global `Node`, so a module that forgets the import may still
 * compile, but against the wrong type.
 */
export class Node {
  static nested = {};
}

export interface ProductTag extends Omit<WireProductTag, 'node'> {
  node?: Node;
}
export class ProductTag {
  /**
   * Refers to the class itself, not to a copy of its map, so the entries assigned to `Node.nested`
   * further down can be reached from here too.
   */
  static nested = { node: Node };
}

export interface Product
  extends Omit<
    WireProduct,
    | 'childProducts'
    | 'specificationNode'
    | 'defaultProduct'
    | 'defualtProduct'
    | 'productStock'
    | 'cover'
    | 'unitType'
    | 'tags'
    | 'promotionMessage'
    | 'questionnaireNode'
    | 'brand'
    | 'availableBranches'
  > {
  childProducts?: Product[];
  specificationNode?: Node;
  defaultProduct?: Product;
  defualtProduct?: Product;
  productStock?: ProductStock;
  cover?: Image;
  unitType?: UnitType;
  tags?: ProductTag[];
  promotionMessage?: PromotionMessage[];
  questionnaireNode?: Node;
  brand?: Brand;
  availableBranches?: Branch[];
}
export class Product {
  static nested = {};
}

// Products and nodes refer to each other, so their nested kinds are filled once both exist.
Node.nested = { category: Category, children: [Node], product: Product, data: NodeData };
// The placeholder in the class has the type `{}`, so the compiler does not compare these keys with
// the interface. A renamed field must be changed in both places by hand.
Product.nested = {
  childProducts: [Product],
  specificationNode: Node,
  defaultProduct: Product,
  defualtProduct: Product,
  productStock: ProductStock,
  cover: Image,
  unitType: UnitType,
  tags: [ProductTag],
  promotionMessage: [PromotionMessage],
  questionnaireNode: Node,
  brand: Brand,
  availableBranches: [Branch],
};

/** Catalogue entries (nodes, each usually holding a product). */
export class Nodes extends Array<Node> {
  /**
   * The class of one element. Array methods build their result with the subclass, so `nodes.map(()
   * => 1)` is again a `Nodes`, although it holds numbers.
   */
  static itemKind = Node;
}
export class Products extends Array<Product> {
  static itemKind = Product;
}

export interface Comment extends Omit<WireComment, 'replies'> {
  replies?: Comment[];
}
export class Comment {
  static nested = {};
  /** Whether that customer liked this comment. */
  isLiked(customerId: number | undefined): boolean {
    // Checked first because a like without a `customerId` would otherwise match an unknown
    // customer: `undefined === undefined` is true.
    if (customerId === undefined) return false;
    // Missing likes count as none. The match is strict: for customer 7, likes by 3 and 7 give
    // true, while a like holding the text '7' does not count.
    return (this.likes ?? []).some((like) => like.customerId === customerId);
  }
}
// Assigned after the class so that the list can name `Comment` itself; replies may hold replies of
// their own.
Comment.nested = { replies: [Comment] };

export interface Rating extends WireRating {}
export class Rating {}

export interface Filter extends WireFilter {}
export class Filter {}

export interface FilterTemplate extends Omit<WireFilterTemplate, 'filters'> {
  filters?: Filter[];
}
export class FilterTemplate {
  static nested = { filters: [Filter] as [typeof Filter] };
}

export interface Imagable extends Omit<WireGalleryEntry, 'image'> {
  image?: Image;
}
export class Imagable {
  static nested = { image: Image };
}
export class Gallery extends Array<Imagable> {
  static itemKind = Imagable;
}

export interface Stock extends WireStock {}
export class Stock {}

export interface Promotion extends Omit<WirePromotion, 'cover'> {
  cover?: Image;
}
export class Promotion {
  static nested = { cover: Image };
}
