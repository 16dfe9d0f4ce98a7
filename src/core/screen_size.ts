/** The width and height, in px, of the screen the app draws on (the phone column in a wide browser). */
export { screenHeight, screenWidth } from "@platform/screen";
