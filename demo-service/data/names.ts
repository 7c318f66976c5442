// Name pools for generated players, coaches and referees. They are typical names of each
// country, written with their own letters, so that the app meets real-world UTF-8 text.
export type Nationality =
  | 'England'
  | 'Scotland'
  | 'Wales'
  | 'Ireland'
  | 'Spain'
  | 'Germany'
  | 'Austria'
  | 'Italy'
  | 'France'
  | 'Portugal'
  | 'Brazil'
  | 'Argentina'
  | 'Uruguay'
  | 'Netherlands'
  | 'Belgium'
  | 'Croatia'
  | 'Serbia'
  | 'Poland'
  | 'Norway'
  | 'Denmark'
  | 'Turkey'
  | 'Senegal'
  | 'Ivory Coast';

/**
 * The names a person of one nationality can be given. First and last names are separate lists, so
 * variety comes from combining them: England's 30 first and 32 last names allow 960 different
 * pairs, Uruguay's 8 and 10 only 80. A short pool therefore makes namesakes more likely when many
 * people are drawn from it. The mononym share is optional, and of the pools below only Brazil's
 * sets it, to 0.25, which means one player in four.
 */
export interface NamePool {
  /**
   * An entry may hold more than one word: "José Luis" and "João Pedro" are single first names, and
   * "Jean-Philippe" keeps its hyphen. Code that takes a full name apart at its first space would
   * therefore cut some of them in two. The same name can stand in several pools, as Callum does
   * for England and Scotland, so a first name does not tell the nationality.
   */
  firstNames: readonly string[];
  /**
   * Particles belong to the entry and keep their own case, as in "de Jong", "van de Beek", "De
   * Luca" and "Ó Súilleabháin". Sorting or capitalising by the first letter has to reckon with a
   * lower-case start and with letters outside ASCII, such as those of "Ødegaard", "Çelik" or
   * "Świderski". A few entries serve as first names too: Fraser is in both Scottish lists, and
   * Jesus is a Portuguese last name while Jesús is a Spanish first name.
   */
  lastNames: readonly string[];
  /** Share of players known by one name only, as many Brazilians are. */
  mononymShare?: number;
}

/**
 * Splits at commas only and drops the white space around them, so "Lo Celso, Pezzella" gives two
 * names and the space inside the first survives. Trimming beforehand takes care of the two outer
 * ends, which the pattern does not reach. Letters are neither normalised nor stripped of accents,
 * so "Seamus" and "Séamus" remain two entries. Duplicates are kept as well. Empty text yields one
 * empty name rather than an empty list, and a trailing comma adds an empty name at the end, so a
 * list must end with a name.
 */
const words = (text: string): string[] => text.trim().split(/\s*,\s*/);

/**
 * The Record type makes a pool compulsory for each Nationality, so a new country does not compile
 * until it has names here. The weights in foreignOrigins are a plain list without that check: a
 * country left out there would have a pool but no weight as a foreign origin. At present each of
 * the 23 nationalities appears in both. Those weights add up to 53, so Brazil's 5 is a share of
 * about 9 percent and Norway's 1 about 2 percent, before the league's own country is added. Ivory
 * Coast needs quotes as a key because of its space.
 */
export const namePools: Record<Nationality, NamePool> = {
  England: {
    firstNames: words('Harry, Jack, James, Oliver, George, Mason, Jordan, Luke, Ben, Tom, Callum, Declan, Kieran, Reece, Marcus, Jadon, Tyrone, Aaron, Nathan, Danny, Joe, Kyle, Jamie, Dominic, Connor, Ollie, Ethan, Lewis, Sam, Phil'),
    lastNames: words('Walker, Stones, Henderson, Barnes, Wright, Taylor, Davies, Cooper, Ward, Mitchell, Clarke, Fletcher, Harrison, Chapman, Palmer, Holmes, Marshall, Turner, Hughes, Lloyd, Shaw, Ellis, Pope, Townsend, Gibbs, Redmond, Bennett, Robinson, Foster, Cole, Hayes, Whitaker'),
  },
  Scotland: {
    firstNames: words('Andrew, Scott, Callum, Ryan, Stuart, Kenny, Fraser, Ross, Grant, Craig, Liam, Kieran'),
    lastNames: words('McTominay, Robertson, McGinn, Fraser, McLean, Armstrong, Christie, McGregor, Cameron, Tierney, Hanley, Paterson, Dykes, Forrest'),
  },
  Wales: {
    firstNames: words('Gareth, Aaron, Joe, Ben, Dan, Ethan, Rhys, Connor, Neco, Tyler'),
    lastNames: words('Bale, Ramsey, Allen, Davies, Williams, Roberts, Ampadu, Morrell, Evans, Lockyer, Jones, Moore'),
  },
  Ireland: {
    firstNames: words('Shane, Seamus, Séamus, Darragh, Conor, Cian, Enda, Ciarán, Niall, Eoin, Jayson, Aidan'),
    lastNames: words('Duffy, Coleman, Doherty, Ó Súilleabháin, Hendrick, Keane, McCarthy, Collins, Ó Briain, Brady, Kelleher, Egan'),
  },
  Spain: {
    firstNames: words('Sergio, Íñigo, Álvaro, Jesús, Rubén, Adrián, Martín, Pablo, Dani, Raúl, Marcos, José Luis, Óscar, Mikel, Unai, Iker, Joaquín, Aitor, Borja, Gonzalo, Ander, Andrés, Nacho, Víctor, Ángel, Ramón, Fermín, Jon'),
    lastNames: words('Muñoz, Ibáñez, Fernández, Rodríguez, Martínez, González, Sánchez, Pérez, Gómez, Jiménez, Núñez, Peña, Domínguez, Hernández, Álvarez, Castaño, Ortiz, Iñíguez, Zubiaurre, Etxeberria, Yáñez, Cañizares, Gil, Ruiz, Navas, Mendía, Ordóñez, Alcántara, Beltrán, Sáez'),
  },
  Germany: {
    firstNames: words('Jürgen, Lukas, Maximilian, Niklas, Leon, Jonas, Florian, Timo, Kai, Julian, Matthias, Jörg, Sebastian, Tobias, Marius, Yannick, Björn, Moritz, Fabian, Lennart, Malte, Sören, Dominik, Benedikt, Ralf'),
    lastNames: words('Müller, Groß, Schäfer, Köhler, Weiß, Krüger, Schröder, Hoffmann, Becker, Wagner, Neuhaus, Böhm, Brügmann, Strauß, Fröhlich, Lehmann, Vogt, Schürrle, Jäger, Hübner, Kühn, Baumgärtl, Zöller, Richter, Höger, Meißner, Schmitz, Günther, Bräuer, Dörfler'),
  },
  Austria: {
    firstNames: words('Marcel, Konrad, Stefan, Florian, Xaver, Christoph, Valentin, Philipp, Michael'),
    lastNames: words('Sabitzer, Laimer, Posch, Grillitsch, Baumgartner, Schlager, Lainer, Trimmel, Dragović, Hinteregger, Pöllinger'),
  },
  Italy: {
    firstNames: words('Lorenzo, Federico, Nicolò, Alessandro, Matteo, Andrea, Francesco, Gianluigi, Leonardo, Giacomo, Davide, Ciro, Domenico, Simone, Riccardo, Manuel, Stefano, Gianluca, Marco, Salvatore, Antonio, Luca'),
    lastNames: words('Bonucci, Chiesa, Barella, Locatelli, Insigne, Romagnoli, Ferrari, Esposito, Russo, Bianchi, Romano, Colombo, Ricci, Marino, Greco, Bruno, Gallo, Conti, De Luca, Mancini, Costa, Giordano, Lombardi, Moretti, Fabbri, Sansone, Pellegrini, Cristante, Mazzocchi, Zappacosta'),
  },
  France: {
    firstNames: words('Jérôme, François, Théo, Kylian, Léo, Benoît, Hugo, Clément, Raphaël, Aurélien, Lucas, Mathéo, Maxence, Jules, Noé, Étienne, Grégoire, Adrien, Loïc, Mickaël, Désiré, Anthony, Timothée, Rémi, Cédric'),
    lastNames: words('Lefèvre, Garçon, Lemaître, Dubois, Moreau, Laurent, Girard, Rousseau, Fournier, Lefebvre, Mercier, Blanchard, Chevalier, Gauthier, Faure, Bérenger, Guérin, Boucher, Perrin, Lacroix, Beaulieu, Ménard, Périer, Thérond, Deschamps, Bonnaventure, Leclerc, Vasseur'),
  },
  Portugal: {
    firstNames: words('João, Gonçalo, Rúben, André, Tiago, Diogo, Nuno, Vítor, Sérgio, Rafael, Bruno, Rui, Luís, Simão, Fábio, Pedro, Bernardo, Renato, Nélson, Cristiano, Hélder, Vitinha, Ricardo, Domingos'),
    lastNames: words('Gonçalves, Conceição, Fernandes, Pereira, Araújo, Patrício, Guimarães, Magalhães, Simões, Brandão, Carvalho, Sá, Mendes, Gomes, Antunes, Loureiro, Sequeira, Rebelo, Quaresma, Pinheiro, Amorim, Leão, Palhinha, Neves, Jesus, Veríssimo, Fonseca, Assunção'),
  },
  Brazil: {
    firstNames: words('Gabriel, Lucas, Thiago, Vinícius, Matheus, Rodrigo, Felipe, João Pedro, Éverton, Luan, Otávio, Caio, Wéverton, Douglas, Marcelo, Danilo, Júnior, Fabrício'),
    lastNames: words('Silva, Santos, Oliveira, Souza, Lima, Pereira, Costa, Ribeiro, Alves, Carvalho, Araújo, Barbosa, Rocha, Nascimento, Gonçalves, Moraes, Conceição, Damião'),
    mononymShare: 0.25,
  },
  Argentina: {
    firstNames: words('Lautaro, Nicolás, Ángel, Rodrigo, Germán, Exequiel, Leandro, Giovanni, Emiliano, Facundo, Joaquín, Franco, Lisandro, Nahuel, Guido'),
    lastNames: words('Martínez, Otamendi, Paredes, Lo Celso, Pezzella, Acuña, Domínguez, Correa, Ocampos, Palacios, Medina, Peñaranda, Funes Mori, Pérez, Álvarez'),
  },
  Uruguay: {
    firstNames: words('Federico, Rodrigo, Matías, Diego, Lucas, Maxi, Gastón, Agustín'),
    lastNames: words('Valverde, Bentancur, Giménez, Godín, Viña, Torreira, Vecino, Cáceres, Olivera, Núñez'),
  },
  Netherlands: {
    firstNames: words('Daan, Joël, Frenkie, Matthijs, Stefan, Wout, Steven, Teun, Donny, Jurriën, Quincy, Sven'),
    lastNames: words('de Jong, de Vrij, Wijnaldum, van Dijk, Weghorst, Bergwijn, Koopmeiners, Timber, van de Beek, Blind, Dumfries, Klaassen, van Aanholt, Bijlsma'),
  },
  Belgium: {
    firstNames: words('Youri, Thorgan, Dries, Axel, Leander, Timothy, Hans, Yannick, Jérémy, Thibaut, Loïs'),
    lastNames: words('Tielemans, Vertonghen, Witsel, Dendoncker, Castagne, Vanaken, Carrasco, Doku, Vermaelen, Openda, De Ketelaere, Mertens'),
  },
  Croatia: {
    firstNames: words('Luka, Ivan, Mateo, Marcelo, Josip, Domagoj, Andrej, Duje, Mislav, Nikola, Borna'),
    lastNames: words('Modrić, Perišić, Kovačić, Brozović, Vida, Ćaleta-Car, Kramarić, Rebić, Pašalić, Vlašić, Barišić, Oršić, Gvardiol, Sučić'),
  },
  Serbia: {
    firstNames: words('Dušan, Aleksandar, Nemanja, Sergej, Filip, Strahinja, Luka, Nikola, Miloš'),
    lastNames: words('Tadić, Vlahović, Milinković-Savić, Kostić, Lukić, Pavlović, Živković, Mitrović, Gudelj, Maksimović, Jović'),
  },
  Poland: {
    firstNames: words('Łukasz, Wojciech, Piotr, Kamil, Grzegorz, Jakub, Paweł, Mateusz, Przemysław, Krzysztof'),
    lastNames: words('Szczęsny, Piątek, Zieliński, Glik, Bednarek, Krychowiak, Moder, Świderski, Kędziora, Błaszczykowski, Żurkowski, Grosicki'),
  },
  Norway: {
    firstNames: words('Martin, Erling, Sander, Håvard, Kristoffer, Jørgen, Mats, Birger, Ståle, Ola, Fredrik'),
    lastNames: words('Ødegaard, Berge, Nordtveit, Strand Larsen, Sørloth, Thorstvedt, Aursnes, Østigård, Hauge, Bjørkan, Solbakken'),
  },
  Denmark: {
    firstNames: words('Christian, Kasper, Pierre-Emile, Simon, Andreas, Joakim, Mikkel, Jannik, Jonas, Thomas'),
    lastNames: words('Højbjerg, Kjær, Christensen, Schmeichel, Mæhle, Nørgaard, Skov Olsen, Damsgaard, Wind, Dolberg, Sørensen'),
  },
  Turkey: {
    firstNames: words('Çağlar, Hakan, Ozan, Merih, Cengiz, Kaan, Yusuf, Oğuzhan, Zeki, İrfan'),
    lastNames: words('Söyüncü, Çalhanoğlu, Kabak, Demiral, Ünder, Ayhan, Yazıcı, Özyakup, Çelik, Kahveci'),
  },
  Senegal: {
    firstNames: words('Sadio, Kalidou, Idrissa, Ismaïla, Cheikhou, Famara, Bouna, Pape, Mbaye, Krépin'),
    lastNames: words('Mané, Koulibaly, Gueye, Sarr, Kouyaté, Diédhiou, Diallo, Ndiaye, Niang, Diatta, Mendy'),
  },
  'Ivory Coast': {
    firstNames: words('Franck, Wilfried, Serge, Nicolas, Maxwel, Jean-Philippe, Simon, Eric'),
    lastNames: words('Kessié, Zaha, Aurier, Pépé, Cornet, Gbamin, Bailly, Adingra, Kouassi, Sangaré'),
  },
};

/** Where a league's foreign players come from, weighted; the league's own country is added on top. */
export const foreignOrigins: readonly (readonly [Nationality, number])[] = [
  ['Brazil', 5],
  ['France', 5],
  ['Spain', 4],
  ['Portugal', 3],
  ['Argentina', 3],
  ['Netherlands', 3],
  ['Belgium', 3],
  ['Germany', 3],
  ['Italy', 2],
  ['England', 2],
  ['Croatia', 2],
  ['Serbia', 2],
  ['Senegal', 2],
  ['Ivory Coast', 2],
  ['Uruguay', 2],
  ['Denmark', 2],
  ['Poland', 2],
  ['Norway', 1],
  ['Austria', 1],
  ['Turkey', 1],
  ['Scotland', 1],
  ['Ireland', 1],
  ['Wales', 1],
];
