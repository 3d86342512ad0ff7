// Declared with `FoodItem`, which it holds and which holds it.
export { ItemCategory, type ItemCategoryFields } from '../food_item/food_item';
