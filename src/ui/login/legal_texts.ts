// The legal texts shipped with the app. The terms link to the privacy policy
// through the anchor below; the screen opens the privacy dialog for it.

export const PRIVACY_LINK_HREF = '#politica-de-privacidade';

/**
 * Goes into TERMS_OF_USE_HTML in three paragraphs: the introduction, clause 5.1 and clause 9.4. It
 * stands there as bare text with no anchor around it, so it is drawn like the words beside it and
 * does not react to a tap. The template literal reads the value while the module loads, so this
 * constant has to stay declared above it; moved below, the load would fail with a ReferenceError.
 * The value lands in the markup unescaped, so an ampersand or an angle bracket in it would be read
 * as HTML.
 */
export const LEGAL_CONTACT_EMAIL = 'juridico@vqxagenda.com.br';

/**
 * LegalHtmlRenderer cuts this into blocks at the top-level paragraph elements, so a paragraph
 * wrapped in another tag would lose its own block and its bottom margin of 8. Bold, line break and
 * anchor with an href are the inline tags it treats specially; another tag would show just its
 * contents. An empty paragraph stays as a spacer. The non-breaking space inside the anchor belongs
 * to the link text, which comes out as " AQUI" with an ordinary space. The tests look up the date
 * line, the paragraph on who runs the app and heading 1 by their wording.
 */
export const TERMS_OF_USE_HTML = `
<p><b>Última atualização: 05 de julho de 2021.</b></p>
<p></p>
<p>Seja bem-vinda à VQX Agenda!</p>
<p>O aplicativo VQX Agenda (&ldquo;Aplicativo&rdquo;) é operado pela Rede Quelbrin de franquias de serviços de limpeza e bem-estar (&ldquo;Rede&rdquo;, &ldquo;nós&rdquo;) e é destinado às profissionais que prestam esses serviços aos clientes atendidos pelas unidades da Rede.</p>
<p>Estes Termos de Uso (&ldquo;Termos&rdquo;) regulam o acesso e o uso do Aplicativo e explicam as regras que valem para a profissional (&ldquo;Usuária&rdquo;, &ldquo;você&rdquo;) e para a Rede.</p>
<p><b>AO ACESSAR OU USAR O APLICATIVO, VOCÊ DECLARA TER LIDO, ENTENDIDO E ACEITO ESTES TERMOS DE USO E A NOSSA POLÍTICA DE PRIVACIDADE. SE NÃO CONCORDAR COM ALGUMA DAS CONDIÇÕES, NÃO USE O APLICATIVO. PARA LER A POLÍTICA DE PRIVACIDADE, CLIQUE<a href="${PRIVACY_LINK_HREF}">&nbsp;AQUI</a></b></p>
<p></p>
<p>Em caso de dúvida sobre estes Termos, fale com a unidade da Rede em que você está cadastrada ou escreva para ${LEGAL_CONTACT_EMAIL}.</p>
<p></p>
<p><b>1. O QUE É O SERVIÇO</b></p>
<p>1.1. O Aplicativo é uma ferramenta de intermediação entre as Usuárias e os prestadores e tomadores de serviços de limpeza e bem-estar atendidos pela Rede. Por meio dele você consulta a sua agenda de atendimentos, os endereços, datas e horários dos serviços, registra a chegada e a saída de cada atendimento e acompanha as oportunidades de trabalho oferecidas pelas unidades.</p>
<p>1.2. Os agendamentos são feitos pelas unidades da Rede. O Aplicativo apenas os mostra e registra o que acontece em cada um deles; as condições de cada serviço são combinadas com a unidade responsável.</p>
<p>1.3. A Rede pode suspender ou encerrar o acesso da Usuária ao Aplicativo, a qualquer momento, quando houver descumprimento destes Termos, uso indevido do Aplicativo ou encerramento do cadastro na unidade.</p>
<p></p>
<p><b>2. COMO ACESSAR</b></p>
<p>2.1. O acesso depende de cadastro prévio em uma das unidades da Rede. Você entra no Aplicativo com o seu CPF e a senha cadastrada.</p>
<p>2.2. Só podem se cadastrar pessoas com idade mínima de 18 (dezoito) anos e plenamente capazes.</p>
<p>2.3. A conta é pessoal e intransferível. Você é a única responsável pela guarda da sua senha e por tudo o que for feito com a sua conta; não compartilhe a senha com ninguém.</p>
<p>2.4. Mantenha os seus dados cadastrais sempre corretos e atualizados, avisando a sua unidade de qualquer mudança.</p>
<p></p>
<p><b>3. DIREITOS DA REDE SOBRE O APLICATIVO</b></p>
<p>3.1. A Rede pode, a seu critério e sem aviso prévio, alterar, atualizar, suspender ou descontinuar o Aplicativo ou qualquer uma de suas funções, bem como restringir o acesso a elas.</p>
<p>3.2. A Rede pode usar as informações registradas no Aplicativo para organizar os atendimentos, melhorar o serviço e cumprir obrigações legais, sempre nos termos da Política de Privacidade.</p>
<p></p>
<p><b>4. PROPRIEDADE INTELECTUAL</b></p>
<p>4.1. O software do Aplicativo, as marcas, os logotipos, os textos, as imagens, os vídeos de treinamento e os demais materiais disponibilizados pertencem à Rede ou a seus licenciantes e são protegidos pela legislação de propriedade intelectual.</p>
<p>4.2. É proibido copiar, modificar, distribuir, vender, descompilar ou usar esses materiais fora do Aplicativo sem autorização por escrito da Rede.</p>
<p></p>
<p><b>5. RECLAMAÇÕES SOBRE DIREITOS AUTORAIS</b></p>
<p>5.1. Se você acredita que algum conteúdo do Aplicativo viola direitos autorais seus ou de terceiros, envie a sua reclamação para ${LEGAL_CONTACT_EMAIL}, com a identificação do conteúdo, a descrição do direito violado e os seus dados de contato.</p>
<p></p>
<p><b>6. RESPONSABILIDADES DA USUÁRIA</b></p>
<p>6.1. Você se compromete a usar o Aplicativo de boa-fé, de acordo com a lei e com estes Termos, a registrar apenas informações verdadeiras sobre os atendimentos e a não tentar acessar áreas, dados ou contas que não sejam seus.</p>
<p>6.2. Você responde pelos danos que causar à Rede, aos clientes ou a terceiros pelo uso indevido do Aplicativo.</p>
<p></p>
<p><b>7. RESPONSABILIDADES DA REDE</b></p>
<p>7.1. A Rede se esforça para manter o Aplicativo disponível e funcionando corretamente, mas não garante que ele estará livre de interrupções, falhas ou erros, especialmente os causados pela conexão de internet, pelo aparelho da Usuária ou por serviços de terceiros.</p>
<p>7.2. O Aplicativo pode conter links para sites e serviços externos. A Rede não controla esses sites e não responde pelo seu conteúdo nem por suas práticas de privacidade.</p>
<p></p>
<p><b>8. CONTEÚDO PRODUZIDO PELA USUÁRIA</b></p>
<p>8.1. As fotos, respostas de pesquisas, avaliações e demais conteúdos que você enviar pelo Aplicativo continuam sendo seus, mas você autoriza a Rede a usá-los, sem custo, para a prestação e a melhoria dos serviços.</p>
<p>8.2. Não envie conteúdo ofensivo, ilegal, falso ou que viole direitos de terceiros. A Rede pode remover esse conteúdo a qualquer momento.</p>
<p></p>
<p><b>9. OUTROS TERMOS</b></p>
<p>9.1. Alterações: a Rede pode alterar estes Termos a qualquer momento. A versão atualizada passa a valer quando for publicada no Aplicativo; continuar a usá-lo depois disso significa aceitar a nova versão.</p>
<p>9.2. Termos conflitantes: se alguma condição destes Termos conflitar com um contrato específico firmado entre você e uma unidade da Rede, prevalece o contrato específico naquilo em que conflitarem.</p>
<p>9.3. Lei aplicável e foro: estes Termos são regidos pelas leis da República Federativa do Brasil. Fica eleito o foro do domicílio da Usuária para resolver qualquer questão relacionada a eles.</p>
<p>9.4. Dúvidas: em caso de dúvidas sobre estes Termos, entre em contato pelo e-mail ${LEGAL_CONTACT_EMAIL}.</p>
`;

/**
 * Plain text without tags or entities, so it reads the same drawn directly or parsed as HTML. The
 * pieces are joined with nothing between them: the space that ends each piece but the last keeps
 * words apart, and without it "mantém" and "todas" would run together. The terms test finds "Lei
 * nº 13.709/2018" on screen while the terms dialog is open; that wording occurs here and not in
 * TERMS_OF_USE_HTML, so changing the citation means changing the test as well.
 */
export const TERMS_CLOSING_TEXT =
  'Ao continuar, você aceita a Política de Privacidade e os Termos de Uso da VQX Agenda. A Rede mantém ' +
  'todas as suas informações em sigilo, e a nossa equipe poderá entrar em contato com você sobre o seu ' +
  'cadastro por e-mail, telefone e WhatsApp. Os seus dados pessoais são coletados e tratados de acordo ' +
  'com a Lei Geral de Proteção de Dados Pessoais, Lei nº 13.709/2018.';

/**
 * Has no anchor, so drawing it never calls onLink. The markup holds 13 paragraphs, four of them
 * empty spacers, with a line end before, between and after them: blocksOf yields 13 paragraphs and
 * 14 runs of white space, 27 blocks in all. Each of those runs collapses from a line end to one
 * space and then to an empty string, because it starts a line, and layout drops it, which leaves
 * 13. The non-breaking space before "nunca" survives the collapse and is then shown as an ordinary
 * space, so a line may break there.
 */
export const PRIVACY_POLICY_HTML = `
<p>Para que você possa usar o aplicativo VQX Agenda, precisamos de algumas informações suas e do seu aparelho. Esta política explica quais informações são essas, por que precisamos delas e como as tratamos. As suas informações <b>nunca são vendidas nem repassadas</b> a terceiros.</p>
<p></p>
<p><b>Dados de análise</b></p>
<p>Como a maioria dos aplicativos, usamos cookies e técnicas semelhantes, registros (logs) dos nossos servidores e identificadores do aparelho, como o modelo, a versão do sistema e a versão do aplicativo, para entender como o aplicativo é usado, corrigir erros e melhorar o serviço.</p>
<p></p>
<p><b>Dados pessoais</b></p>
<p>Para acessar o aplicativo é preciso informar o CPF e a senha cadastrados em uma das unidades da Rede. As conexões com os nossos servidores servem apenas para consultar o local, o horário e a data dos serviços agendados para você e para registrar o que acontece em cada atendimento.</p>
<p></p>
<p><b>Compartilhamento</b></p>
<p>Não compartilhamos as suas informações com ninguém fora da Rede.</p>
<p></p>
<p><b>Dados de localização</b></p>
<p>A localização do aparelho é usada apenas para mostrar o caminho até o endereço do serviço e&nbsp;nunca é compartilhada fora do aplicativo.</p>
`;
