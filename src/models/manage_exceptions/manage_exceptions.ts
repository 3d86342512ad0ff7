// Declared with `FoodItem`, which holds it; it holds stores, which hold items.
export { ManageExceptions } from '../food_item/food_item';
