/**
 * Gauging places of the demo network, upstream to downstream on each river.
 * Coordinates are the places' own (decimal degrees); `flow` marks a place that also
 * measures flow; `sectors` overrides the river's flood-defence sectors.
 */
export type RiverSize = 'large' | 'medium' | 'small';

interface PlaceOptions {
  flow?: true;
  sectors?: number[];
}

type PlaceEntry = readonly [place: string, lat: number, lon: number, options?: PlaceOptions];

export interface RiverPlaces {
  river: string;
  size: RiverSize;
  sectors: number[];
  /** Mean flow at the first and at the last place, m3/s. */
  flow: readonly [number, number];
  places: readonly PlaceEntry[];
}

export interface SectorPlace {
  id: number;
  name: string;
  lat: number;
  lon: number;
}

export const SECTOR_PLACES: readonly SectorPlace[] = [
  { id: 1, name: 'Mura i gornja Drava', lat: 46.3, lon: 16.45 },
  { id: 2, name: 'Srednja Drava', lat: 45.9, lon: 17.5 },
  { id: 3, name: 'Donja Drava i Dunav', lat: 45.5, lon: 18.85 },
  { id: 4, name: 'Gornja Sava', lat: 45.85, lon: 15.9 },
  { id: 5, name: 'Srednja Sava', lat: 45.5, lon: 16.55 },
  { id: 6, name: 'Donja Sava', lat: 45.1, lon: 18.2 },
  { id: 7, name: 'Kupa', lat: 45.45, lon: 15.45 },
  { id: 8, name: 'Banovina i Una', lat: 45.22, lon: 16.35 },
  { id: 9, name: 'Lika i Gacka', lat: 44.7, lon: 15.35 },
  { id: 10, name: 'Istra i Primorje', lat: 45.35, lon: 14.2 },
  { id: 11, name: 'Dalmacija', lat: 43.7, lon: 16.4 },
];

const Q: PlaceOptions = { flow: true };

export const RIVER_PLACES: readonly RiverPlaces[] = [
  {
    river: 'Sava',
    size: 'large',
    sectors: [4],
    flow: [240, 1150],
    places: [
      ['Drenje', 45.866, 15.705],
      ['Zaprešić', 45.857, 15.806],
      ['Podsused', 45.812, 15.832, Q],
      ['Jankomir', 45.797, 15.872],
      ['Zagreb', 45.792, 15.968, Q],
      ['Petruševec', 45.775, 16.035],
      ['Ivanja Reka', 45.79, 16.115],
      ['Rugvica', 45.745, 16.233, { sectors: [4, 5] }],
      ['Oborovo', 45.69, 16.252, { sectors: [5] }],
      ['Martinska Ves', 45.583, 16.362, { sectors: [5] }],
      ['Sisak', 45.466, 16.38, { flow: true, sectors: [5, 7] }],
      ['Prelošćica', 45.43, 16.47, { sectors: [5] }],
      ['Kratečko', 45.405, 16.56, { sectors: [5] }],
      ['Puska', 45.34, 16.62, { sectors: [5] }],
      ['Krapje', 45.3, 16.83, { sectors: [5] }],
      ['Jasenovac', 45.267, 16.905, { flow: true, sectors: [5, 8] }],
      ['Stara Gradiška', 45.15, 17.245, { sectors: [5, 6] }],
      ['Davor', 45.108, 17.513, { flow: true, sectors: [6] }],
      ['Slavonski Kobaš', 45.1, 17.77, { sectors: [6] }],
      ['Bebrina', 45.13, 17.9, { sectors: [6] }],
      ['Slavonski Brod', 45.155, 18.005, { flow: true, sectors: [6] }],
      ['Sikirevci', 45.107, 18.47, { sectors: [6] }],
      ['Slavonski Šamac', 45.06, 18.505, { sectors: [6] }],
      ['Štitar', 45.08, 18.64, { sectors: [6] }],
      ['Županja', 45.073, 18.7, { flow: true, sectors: [6] }],
      ['Gunja', 44.88, 18.855, { sectors: [6] }],
      ['Račinovci', 44.85, 18.96, { sectors: [6] }],
      ['Strošinci', 44.92, 19.03, { sectors: [6] }],
    ],
  },
  {
    river: 'Drava',
    size: 'large',
    sectors: [1],
    flow: [330, 560],
    places: [
      ['Varaždin', 46.318, 16.352, Q],
      ['Prelog', 46.335, 16.615],
      ['Donja Dubrava', 46.318, 16.805],
      ['Legrad', 46.295, 16.857],
      ['Botovo', 46.24, 16.935, { flow: true, sectors: [1, 2] }],
      ['Ždala', 46.163, 17.14, { sectors: [2] }],
      ['Ferdinandovac', 46.065, 17.2, { sectors: [2] }],
      ['Terezino Polje', 45.945, 17.455, { flow: true, sectors: [2] }],
      ['Moslavina Podravska', 45.79, 17.99, { sectors: [2] }],
      ['Donji Miholjac', 45.77, 18.165, { flow: true, sectors: [2] }],
      ['Belišće', 45.69, 18.405, { sectors: [2, 3] }],
      ['Osijek', 45.563, 18.69, { flow: true, sectors: [3] }],
      ['Nemetin', 45.54, 18.76, { sectors: [3] }],
    ],
  },
  {
    river: 'Dunav',
    size: 'large',
    sectors: [3],
    flow: [2100, 2500],
    places: [
      ['Batina', 45.846, 18.842, Q],
      ['Aljmaš', 45.53, 18.955],
      ['Erdut', 45.528, 19.063],
      ['Dalj', 45.485, 18.99],
      ['Vukovar', 45.352, 19.003, Q],
      ['Opatovac', 45.261, 19.186],
      ['Šarengrad', 45.236, 19.29],
      ['Ilok', 45.222, 19.378, Q],
    ],
  },
  {
    river: 'Kupa',
    size: 'large',
    sectors: [7],
    flow: [35, 280],
    places: [
      ['Brod na Kupi', 45.463, 14.857, Q],
      ['Severin na Kupi', 45.43, 15.1],
      ['Ozalj', 45.613, 15.475, Q],
      ['Karlovac', 45.487, 15.548, Q],
      ['Rečica', 45.495, 15.64],
      ['Lasinja', 45.497, 15.91],
      ['Pokupsko', 45.483, 15.985, Q],
      ['Brest Pokupski', 45.462, 16.232],
      ['Petrinja', 45.44, 16.282, { sectors: [7, 8] }],
      ['Sisak', 45.482, 16.37, { flow: true, sectors: [5, 7] }],
    ],
  },
  {
    river: 'Una',
    size: 'medium',
    sectors: [8],
    flow: [60, 230],
    places: [
      ['Srb', 44.518, 16.134, { sectors: [8, 9] }],
      ['Dvor', 45.072, 16.375, Q],
      ['Hrvatska Kostajnica', 45.232, 16.543, Q],
      ['Hrvatska Dubica', 45.182, 16.795, Q],
    ],
  },
  {
    river: 'Korana',
    size: 'medium',
    sectors: [7],
    flow: [8, 60],
    places: [
      ['Plitvička Jezera', 44.896, 15.61, { sectors: [7, 9] }],
      ['Slunj', 45.115, 15.589, Q],
      ['Veljun', 45.185, 15.62],
      ['Karlovac', 45.492, 15.566, Q],
    ],
  },
  {
    river: 'Mura',
    size: 'medium',
    sectors: [1],
    flow: [150, 170],
    places: [
      ['Mursko Središće', 46.51, 16.44, Q],
      ['Podturen', 46.465, 16.545],
      ['Goričan', 46.383, 16.68, Q],
      ['Kotoriba', 46.355, 16.815],
    ],
  },
  {
    river: 'Bosut',
    size: 'medium',
    sectors: [6],
    flow: [8, 20],
    places: [
      ['Vinkovci', 45.288, 18.804, Q],
      ['Privlaka', 45.19, 18.833],
      ['Otok', 45.15, 18.885],
      ['Lipovac', 45.067, 19.083],
    ],
  },
  {
    river: 'Krapina',
    size: 'small',
    sectors: [4],
    flow: [4, 18],
    places: [
      ['Krapina', 46.16, 15.878],
      ['Bedekovčina', 46.043, 15.996],
      ['Zabok', 46.029, 15.912, Q],
      ['Oroslavje', 45.998, 15.916],
      ['Kupljenovo', 45.888, 15.762, Q],
    ],
  },
  {
    river: 'Lonja',
    size: 'medium',
    sectors: [5],
    flow: [3, 25],
    places: [
      ['Sveti Ivan Zelina', 45.96, 16.243],
      ['Ivanić-Grad', 45.708, 16.393],
      ['Trebarjevo', 45.61, 16.44],
      ['Lonja', 45.365, 16.69],
    ],
  },
  {
    river: 'Neretva',
    size: 'medium',
    sectors: [11],
    flow: [300, 320],
    places: [
      ['Metković', 43.053, 17.648, Q],
      ['Opuzen', 43.017, 17.566],
      ['Komin', 43.04, 17.53],
      ['Rogotin', 43.05, 17.49],
    ],
  },
  {
    river: 'Cetina',
    size: 'medium',
    sectors: [11],
    flow: [20, 95],
    places: [
      ['Vrlika', 43.912, 16.404],
      ['Han', 43.66, 16.675],
      ['Trilj', 43.618, 16.723, Q],
      ['Blato na Cetini', 43.473, 16.803],
      ['Omiš', 43.445, 16.69, Q],
    ],
  },
  {
    river: 'Mrežnica',
    size: 'small',
    sectors: [7],
    flow: [15, 35],
    places: [
      ['Generalski Stol', 45.354, 15.381],
      ['Duga Resa', 45.447, 15.497, Q],
      ['Mostanje', 45.466, 15.527],
    ],
  },
  {
    river: 'Dobra',
    size: 'small',
    sectors: [7],
    flow: [10, 30],
    places: [
      ['Ogulin', 45.266, 15.228],
      ['Lešće', 45.313, 15.347, Q],
      ['Novigrad na Dobri', 45.432, 15.47],
    ],
  },
  {
    river: 'Glina',
    size: 'small',
    sectors: [8],
    flow: [8, 20],
    places: [
      ['Topusko', 45.296, 15.975],
      ['Glina', 45.338, 16.094, Q],
    ],
  },
  {
    river: 'Sutla',
    size: 'small',
    sectors: [4],
    flow: [3, 12],
    places: [
      ['Hum na Sutli', 46.217, 15.669],
      ['Kumrovec', 46.078, 15.682, Q],
      ['Harmica', 45.876, 15.696],
    ],
  },
  {
    river: 'Vuka',
    size: 'small',
    sectors: [3],
    flow: [1, 4],
    places: [
      ['Tordinci', 45.372, 18.792],
      ['Bogdanovci', 45.343, 18.863],
      ['Vukovar', 45.35, 19.0, Q],
    ],
  },
  {
    river: 'Karašica',
    size: 'small',
    sectors: [2],
    flow: [2, 6],
    places: [
      ['Marijanci', 45.65, 18.28],
      ['Valpovo', 45.661, 18.417, Q],
    ],
  },
  {
    river: 'Česma',
    size: 'small',
    sectors: [5],
    flow: [6, 12],
    places: [
      ['Čazma', 45.749, 16.612, Q],
      ['Obedišće', 45.64, 16.48],
    ],
  },
  {
    river: 'Ilova',
    size: 'small',
    sectors: [5],
    flow: [4, 10],
    places: [
      ['Veliki Zdenci', 45.645, 17.07],
      ['Ilova', 45.455, 16.795, Q],
    ],
  },
  {
    river: 'Orljava',
    size: 'small',
    sectors: [6],
    flow: [4, 9],
    places: [
      ['Požega', 45.34, 17.685, Q],
      ['Pleternica', 45.29, 17.805],
    ],
  },
  {
    river: 'Bednja',
    size: 'small',
    sectors: [1],
    flow: [2, 9],
    places: [
      ['Lepoglava', 46.21, 16.038],
      ['Ivanec', 46.223, 16.118],
      ['Novi Marof', 46.166, 16.335],
      ['Ludbreg', 46.252, 16.615, Q],
    ],
  },
  {
    river: 'Plitvica',
    size: 'small',
    sectors: [1],
    flow: [1, 3],
    places: [
      ['Jalžabet', 46.268, 16.475],
      ['Martijanec', 46.265, 16.54],
    ],
  },
  {
    river: 'Zrmanja',
    size: 'small',
    sectors: [11],
    flow: [10, 40],
    places: [
      ['Ervenik', 44.092, 15.957],
      ['Kaštel Žegarski', 44.153, 15.862],
      ['Obrovac', 44.201, 15.682, Q],
    ],
  },
  {
    river: 'Krka',
    size: 'small',
    sectors: [11],
    flow: [15, 50],
    places: [
      ['Knin', 44.041, 16.198, Q],
      ['Roški Slap', 43.905, 15.975],
      ['Skradin', 43.817, 15.922, Q],
    ],
  },
  {
    river: 'Gacka',
    size: 'small',
    sectors: [9],
    flow: [8, 15],
    places: [
      ['Sinac', 44.835, 15.378],
      ['Ličko Lešće', 44.805, 15.325],
      ['Otočac', 44.87, 15.237, Q],
    ],
  },
  {
    river: 'Lika',
    size: 'small',
    sectors: [9],
    flow: [10, 30],
    places: [
      ['Bilaj', 44.59, 15.42],
      ['Gospić', 44.546, 15.374, Q],
      ['Kosinjski Most', 44.743, 15.221],
    ],
  },
  {
    river: 'Mirna',
    size: 'small',
    sectors: [10],
    flow: [2, 7],
    places: [
      ['Buzet', 45.408, 13.967],
      ['Motovun', 45.337, 13.828, Q],
    ],
  },
  {
    river: 'Rječina',
    size: 'small',
    sectors: [10],
    flow: [3, 8],
    places: [
      ['Grohovo', 45.354, 14.466],
      ['Rijeka', 45.329, 14.445, Q],
    ],
  },
  {
    river: 'Čabranka',
    size: 'small',
    sectors: [10],
    flow: [2, 2],
    places: [['Čabar', 45.596, 14.64]],
  },
  {
    river: 'Čikola',
    size: 'small',
    sectors: [11],
    flow: [2, 2],
    places: [['Drniš', 43.861, 16.155]],
  },
  {
    river: 'Jadro',
    size: 'small',
    sectors: [11],
    flow: [5, 5],
    places: [['Solin', 43.54, 16.493, Q]],
  },
  {
    river: 'Pakra',
    size: 'small',
    sectors: [5],
    flow: [3, 10],
    places: [
      ['Pakrac', 45.437, 17.189],
      ['Lipik', 45.412, 17.163],
      ['Banova Jaruga', 45.44, 16.91, Q],
    ],
  },
  {
    river: 'Toplica',
    size: 'small',
    sectors: [5],
    flow: [1, 1],
    places: [['Daruvar', 45.593, 17.224]],
  },
  {
    river: 'Sunja',
    size: 'small',
    sectors: [8],
    flow: [3, 3],
    places: [['Sunja', 45.356, 16.558]],
  },
  {
    river: 'Odra',
    size: 'small',
    sectors: [5],
    flow: [4, 4],
    places: [['Odra Sisačka', 45.51, 16.33]],
  },
  {
    river: 'Spačva',
    size: 'small',
    sectors: [6],
    flow: [2, 2],
    places: [['Vrbanja', 44.985, 18.925]],
  },
  {
    river: 'Studva',
    size: 'small',
    sectors: [6],
    flow: [1, 1],
    places: [['Drenovci', 44.922, 18.917]],
  },
  {
    river: 'Bregana',
    size: 'small',
    sectors: [4],
    flow: [1, 1],
    places: [['Bregana', 45.839, 15.69]],
  },
  {
    river: 'Gradna',
    size: 'small',
    sectors: [4],
    flow: [1, 1],
    places: [['Samobor', 45.803, 15.711]],
  },
  {
    river: 'Kutinica',
    size: 'small',
    sectors: [5],
    flow: [1, 1],
    places: [['Kutina', 45.478, 16.78]],
  },
  {
    river: 'Otuča',
    size: 'small',
    sectors: [9],
    flow: [2, 2],
    places: [['Gračac', 44.297, 15.846]],
  },
  {
    river: 'Glogovnica',
    size: 'small',
    sectors: [5],
    flow: [2, 2],
    places: [['Križevci', 46.02, 16.54]],
  },
  {
    river: 'Koprivnička rijeka',
    size: 'small',
    sectors: [1],
    flow: [1, 1],
    places: [['Koprivnica', 46.16, 16.83]],
  },
  {
    river: 'Trnava',
    size: 'small',
    sectors: [1],
    flow: [1, 1],
    places: [['Čakovec', 46.39, 16.43]],
  },
];
