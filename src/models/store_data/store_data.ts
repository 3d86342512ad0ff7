// Declared with `FoodItem`, which it holds and which holds it.
export { StoreData } from '../food_item/food_item';
