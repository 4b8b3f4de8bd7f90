// The Material palette shades the kit draws with.
export const red700 = "#D32F2F";
export const grey100 = "#F5F5F5";
export const grey200 = "#EEEEEE";
export const grey500 = "#9E9E9E";
export const grey600 = "#757575";
