// Stands in for expo-asset in the benchmark bundle: bundled pictures are not
// used there, markers carry { uri } pictures.
export const Asset = {
  fromModule(id) {
    return { uri: `/picture-${id}.png` };
  },
};
