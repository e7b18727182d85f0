// Montserrat: its Cyrillic and Cyrillic-extended subsets together cover every Kazakh letter
// (ә ғ қ ң ө ұ ү һ і). The weights stand in for the medium, bold and heavy faces of the design.
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import '@fontsource/montserrat/800.css';
